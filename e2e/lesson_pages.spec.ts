import { expect, test } from './fixtures';
import {
  closeControl,
  forward,
  goToPage,
  openSession,
  session,
  shownPage,
  signedInWithChild,
} from './session_helpers';
import { expectControlsReachable, fontSizeOf, setTextSize } from './support/text_size';

/** Pages of Sessions 1 to 6. */
const PAGES = [6, 7, 6, 6, 4, 7];

for (const language of ['en', 'cs', 'es']) {
  test(`every lesson page fits a 390 × 844 screen without scrolling (${language})`, async ({ app }) => {
    test.setTimeout(90_000);
    await signedInWithChild(app);
    await app.changeLanguage(language);
    const overflowing: string[] = [];
    for (const [index, count] of PAGES.entries()) {
      await openSession(app, index + 1);
      for (let page = 0; page < count; page++) {
        const { info, overflow } = await shownPage(app).evaluate((section) => ({
          info: section.querySelector('[data-testid="session-info-page"]') !== null,
          overflow: section.scrollHeight - section.clientHeight,
        }));
        if (info && overflow > 0) overflowing.push(`session ${index + 1} page ${page}: ${overflow} px`);
        if (page < count - 1) await forward(app).click();
      }
      await closeControl(app).click();
      await expect(app.route('/home')).toBeVisible();
    }
    expect(overflowing).toEqual([]);
  });
}

test('a lesson page at 200 % text size keeps every control reachable and its text readable', async ({
  app,
  page,
}) => {
  await signedInWithChild(app);
  await openSession(app, 4);
  await goToPage(app, 2);
  const body = shownPage(app).locator('.session-info-body');
  await expect(body).toContainText('age rating');
  const normal = await fontSizeOf(body);
  await setTextSize(page, 200);
  await expect.poll(() => fontSizeOf(body)).toBe(normal * 2);

  await expectControlsReachable(page, session(app));
  // The page scrolls, so the end of the text can be brought into view above the bottom bar.
  await shownPage(app).evaluate((section) => section.scrollTo(0, section.scrollHeight));
  const [text, shown] = await Promise.all([body.boundingBox(), shownPage(app).boundingBox()]);
  expect(text!.y + text!.height).toBeLessThanOrEqual(shown!.y + shown!.height + 0.5);
  await forward(app).click();
  await expect(shownPage(app)).toHaveAttribute('data-page', '3');
});
