import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import type { SplashCubit } from './domain/splash/splash_cubit';
import type { UserStep } from './domain/splash/user_step';
import { capacitorPreferences } from './platform/preferences';
import { startLocalization, type LanguageCode } from './generated/i18n';
import { LocalizationRoot } from './generated/i18n_root';
import { createAppStack, MyApp } from './my_app';
import { openDecidedStep } from './presentation/launch_step';
import type * as TestHooks from './testing/shell_hooks';
import { markStart } from './services/start_marks';

/**
 * Renders the app in `language` into #root, over the splash that index.html shows until then. The first
 * render is the screen `launch` decides, with its code loaded; the `likely` screen's code loads while
 * the decision is made.
 */
export async function startApp(
  language: LanguageCode,
  launch: SplashCubit,
  likely: Promise<UserStep>,
  testHooks?: typeof TestHooks,
): Promise<void> {
  // The UI toolkit, before any of its elements is made. Back is the app's own (closing what is on top,
  // then the route): Ionic's handling would do it twice.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  const stack = createAppStack(testHooks?.probeRoutes ?? {});
  testHooks?.installTestHooks(stack);
  await Promise.all([
    startLocalization(language).then(() => markStart('catalogue')),
    openDecidedStep(stack, launch, likely, capacitorPreferences),
  ]);
  createRoot(rootElement()).render(
    <LocalizationRoot>
      <MyApp stack={stack} />
    </LocalizationRoot>,
  );
}

function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  return element;
}
