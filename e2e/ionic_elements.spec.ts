import { expect, test } from './fixtures';

test('single-import elements take input, report their events and keep their own classes', async ({
  app,
  page,
}) => {
  await app.open();
  await app.replaceAllWithProbe('elements');
  const route = app.currentRoute;

  const input = route.getByTestId('probe-input');
  await input.locator('input').fill('hello');
  await expect(route.getByTestId('probe-typed')).toHaveText('hello');
  await expect(input).toHaveClass(/hydrated/);
  await expect(input).toHaveClass(/probe-even/);
  // A new className replaces the old one and leaves the element's own classes alone.
  await route.getByTestId('probe-tap').click();
  await expect(input).toHaveClass(/probe-odd/);
  await expect(input).not.toHaveClass(/probe-even/);
  await expect(input).toHaveClass(/hydrated/);

  await route.getByTestId('probe-checkbox').click();
  await expect(route.getByTestId('probe-ticked')).toHaveText('true');

  await expect(route.getByTestId('probe-datetime')).toHaveClass(/hydrated/);

  await route.getByTestId('probe-toast').click();
  await expect(page.locator('ion-toast')).toHaveText('hello');
  expect(app.pageErrors).toEqual([]);
});
