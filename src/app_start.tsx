import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { startLocalization, type LanguageCode } from './generated/i18n';
import { LocalizationRoot } from './generated/i18n_root';
import { createAppStack, MyApp } from './my_app';
import type * as TestHooks from './testing/shell_hooks';
import { markStart } from './services/start_marks';

/** Renders the app in `language` into #root, over the splash that index.html shows until then. */
export async function startApp(language: LanguageCode, testHooks?: typeof TestHooks): Promise<void> {
  await startLocalization(language);
  markStart('catalogue');
  // The UI toolkit, before any of its elements is made. Back is the app's own (closing what is on top,
  // then the route): Ionic's handling would do it twice.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  const stack = createAppStack(testHooks?.probeRoutes ?? {});
  testHooks?.installTestHooks(stack);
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
