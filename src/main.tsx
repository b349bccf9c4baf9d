import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { config } from './config';
import { registerRecordEncodings } from './data/model/encodings';
import { prepareLanguage, startLocalization } from './generated/i18n';
import { LocalizationRoot } from './generated/i18n_root';
import { DioClient } from './infrastructure/networking/base_api';
import { HttpClient } from './infrastructure/networking/http_client';
import { TokenCipher } from './infrastructure/repository/token_cipher';
import { BoxUserRepository } from './infrastructure/repository/user_repository';
import { BoxStore } from './infrastructure/store/box_store';
import { CapacitorFilePort } from './infrastructure/store/capacitor_file_port';
import { IBaseApiToken, IUserRepositoryToken, locator } from './locator';
import { createAppStack, MyApp } from './my_app';
import { lockPortrait } from './platform/orientation';
import { createSecureKeyPort } from './platform/secure_key_factory';
import { OwnRepositoryFactoryToken } from './presentation/guidance/own_repository';
import { AnalyticsService } from './services/analytics_service';
import { startFirebase } from './services/firebase_start';
import { MemorySink } from './services/memory_sink';

/**
 * The app's documents directory: a folder of its own in the private data directory (Directory.Data),
 * holding every box file directly. A folder rather than the data root, which the browser build of the
 * file plugin cannot create.
 */
const STORE_HOME = 'documents';

async function main(): Promise<void> {
  // 1. The UI toolkit, before any platform service is used.
  // Back is the app's own (closing what is on top, then the route): Ionic's handling would do it twice.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  const settings = config();

  // 2. Languages: the saved choice and the device's. The chosen catalogue loads while the rest starts.
  const catalogue = startLocalization(await prepareLanguage());

  // 3. Analytics: Firebase loads in the background; test builds record on the page instead.
  const recording = settings.analyticsSink === 'memory';
  if (recording) {
    const sink = new MemorySink();
    window.__tellaroAnalytics = sink.recorded;
    AnalyticsService.instance.useSink(sink);
  }
  void startFirebase().then((sink) => {
    if (!recording) AnalyticsService.instance.useSink(sink);
  });

  // 4. and 5. The box store in the documents directory, with the record encodings.
  const store = new BoxStore(new CapacitorFilePort());
  store.init(STORE_HOME);
  registerRecordEncodings(store);

  // 6. and 7. The two long-lived services.
  const tokenCipher = new TokenCipher(createSecureKeyPort());
  locator.register(IUserRepositoryToken, new BoxUserRepository(store, tokenCipher));
  // The walkthrough records its completion through a repository object of its own, over the same store.
  locator.register(OwnRepositoryFactoryToken, () => new BoxUserRepository(store, tokenCipher));
  locator.register(
    IBaseApiToken,
    new DioClient(settings.apiBaseUrl, new HttpClient(), locator.get(IUserRepositoryToken)),
  );

  // 8. Portrait only, then the localization root with the app.
  await lockPortrait();
  await catalogue;
  const testHooks = recording ? await import('./presentation/navigation/test_hooks') : undefined;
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

/** A failed start shows its reason instead of a blank page. */
function showStartFailure(error: unknown): void {
  console.log('Start-up failed: ' + String(error));
  const target = document.getElementById('root') ?? document.body;
  const message = document.createElement('pre');
  message.className = 'app-failure';
  message.style.whiteSpace = 'pre-wrap';
  message.style.padding = '16px';
  message.textContent = 'Tellaro could not start.\n' + String(error);
  target.replaceChildren(message);
}

main().catch(showStartFailure);
