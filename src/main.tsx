import { config } from './config';
import { registerRecordEncodings } from './data/model/encodings';
import { SignedOutCubit } from './domain/auth/signed_out_cubit';
import { PlanStore } from './domain/plan/plan_store';
import { beginLaunch } from './domain/splash/launch';
import { SplashCubit } from './domain/splash/splash_cubit';
import { CodegenLoader } from './generated/codegen_loader';
import { cataloguePath, deviceLanguage, prepareLanguage } from './generated/language_choice';
import { DioClient } from './infrastructure/networking/base_api';
import { HttpClient } from './infrastructure/networking/http_client';
import { TokenCipher } from './infrastructure/repository/token_cipher';
import { BoxUserRepository } from './infrastructure/repository/user_repository';
import { BoxStore } from './infrastructure/store/box_store';
import { createFilePort } from './infrastructure/store/file_port_factory';
import { IBaseApiToken, IUserRepositoryToken, locator, PlanStoreToken, SignedOutToken } from './locator';
import { browserAppEvents } from './platform/app_events';
import { keepAppForOffline } from './platform/offline_app';
import { lockPortrait } from './platform/orientation';
import { capacitorPreferences } from './platform/preferences';
import { createSecureKeyPort } from './platform/secure_key_factory';
import { OwnRepositoryFactoryToken } from './presentation/guidance/own_repository';
import { likelyStep } from './presentation/launch_hint';
import { AnalyticsService } from './services/analytics_service';
import { startFirebase } from './services/firebase_start';
import { MemorySink } from './services/memory_sink';
import { markStart } from './services/start_marks';
import { hideBootSplash } from './boot_splash';
import { diagnostic } from './diagnostics';

/**
 * The app's documents directory: a folder of its own in the private data directory (Directory.Data),
 * holding every box file directly. A folder rather than the data root, which the browser build of the
 * file plugin cannot create.
 */
const STORE_HOME = 'documents';

// This first chunk holds what the launch decision needs: the services, the store and the language
// choice. The UI (Preact, Ionic, the screens) is a chunk of its own that loads while the store opens;
// until it renders, the splash drawn by index.html is on screen. The steps do not depend on each other
// and all start at once, the store first, since the decision waits for it; the UI starts once the
// language is ready and portrait is acknowledged.
async function main(): Promise<void> {
  const settings = config();
  const ui = import('./app_start').then((module) => {
    markStart('ui-loaded');
    return module;
  });

  // 4. and 5. The box store in the documents directory, with the record encodings.
  const store = new BoxStore(createFilePort());
  store.init(STORE_HOME);
  registerRecordEncodings(store);

  // 6. and 7. The two long-lived services.
  const tokenCipher = new TokenCipher(createSecureKeyPort());
  const repository = new BoxUserRepository(store, tokenCipher);
  locator.register(IUserRepositoryToken, repository);
  // The walkthrough records its completion through a repository object of its own, over the same store.
  locator.register(OwnRepositoryFactoryToken, () => new BoxUserRepository(store, tokenCipher));
  const client = new DioClient(settings.apiBaseUrl, new HttpClient(), repository);
  locator.register(IBaseApiToken, client);
  // The plan's changes go to the backend at launch, when the network or the app comes back, and after
  // any request that got an answer.
  const plan = new PlanStore(repository, client, browserAppEvents);
  client.whenAnswered(() => plan.pushAll());
  locator.register(PlanStoreToken, plan);
  // A token the backend no longer accepts signs the parent out, keeping the unsent changes.
  const signedOut = new SignedOutCubit(repository, plan);
  client.whenSignedOut(() => void signedOut.tokenEnded());
  locator.register(SignedOutToken, signedOut);
  // The launch decision, from the store alone, while the UI loads; the splash route takes it over.
  const launch = beginLaunch(() => new SplashCubit(repository, client, plan));
  // The repository opened the launch's boxes as it was made; the others follow the decision.
  void launch.decided.then(() => repository.openBoxes());

  // The screen the last start opened: its code loads with the UI, before the store has answered.
  const likely = likelyStep(capacitorPreferences);

  // 8. (asked now, waited for below) Portrait only.
  const portrait = lockPortrait().then(() => markStart('portrait'));

  // 2. Languages: the saved choice and the device's. The chosen catalogue starts loading at once; the
  // localization facility, part of the UI, takes it over when the UI starts. The device language's
  // catalogue starts even before the saved choice is read: a new installation uses it, and so does
  // almost every parent; reading the choice takes a plugin chunk of its own first.
  void CodegenLoader.load(cataloguePath, deviceLanguage()).catch(() => undefined);
  const language = prepareLanguage();
  void language.then((code) => CodegenLoader.load(cataloguePath, code)).catch(() => undefined);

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

  // 8. Once portrait is acknowledged and the language is chosen: the localization root with the app.
  const [code] = await Promise.all([language, portrait]);
  const testHooks = recording ? import('./testing/shell_hooks') : undefined;
  const app = await ui;
  await app.startApp(code, launch, likely, await testHooks);
  // 9. In a browser, the built app is kept for starts without network.
  keepAppForOffline();
}

/** A failed start shows its reason instead of a blank page. */
function showStartFailure(error: unknown): void {
  diagnostic('Start-up failed: ' + String(error));
  hideBootSplash();
  const target = document.getElementById('root') ?? document.body;
  const message = document.createElement('pre');
  message.className = 'app-failure';
  message.style.whiteSpace = 'pre-wrap';
  message.style.padding = '16px';
  message.textContent = 'Tellaro could not start.\n' + String(error);
  target.replaceChildren(message);
}

main().catch(showStartFailure);
