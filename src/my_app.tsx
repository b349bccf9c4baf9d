import { Component, useEffect, useMemo } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { appRoutes } from './app_routes';
import { useLanguage } from './generated/i18n_root';
import { bindAndroidBack } from './presentation/navigation/android_back';
import { bindBrowserBack } from './presentation/navigation/browser_back';
import { observeScreens } from './presentation/navigation/analytics_observer';
import { createNavigator, NavigatorContext } from './presentation/navigation/navigator';
import { initialRoute } from './presentation/navigation/route_names';
import { RouteStack, type RouteTable } from './presentation/navigation/route_stack';
import { StackOutlet } from './presentation/navigation/stack_outlet';
import { AnalyticsService } from './services/analytics_service';
import './theme/theme';
import { diagnostic } from './diagnostics';
import { AuthStatus } from './domain/auth/auth_status';
import type { SignedOutState } from './domain/auth/signed_out_cubit';
import { locator, SignedOutToken } from './locator';
import { AuthArgs } from './presentation/arguments/auth_args';
import { closeEverythingOnTop } from './presentation/navigation/system_back';

export const APP_TITLE = 'Tellaro';

/**
 * The app's navigation stack, starting at "/". Screen reports and the back button are attached before
 * anything renders, so the first route and an immediate navigation are both seen.
 */
export function createAppStack(extraRoutes: RouteTable = {}): RouteStack {
  const stack = new RouteStack({ ...appRoutes, ...extraRoutes }, initialRoute);
  observeScreens(stack, (name) => AnalyticsService.instance.setCurrentScreen(name));
  if (typeof window !== 'undefined') {
    bindBrowserBack(stack, initialRoute);
    bindAndroidBack(stack, initialRoute).catch((error: unknown) =>
      diagnostic('The back button could not be bound: ' + String(error)),
    );
  }
  return stack;
}

/** The root of the UI: title, theme, languages and the routes. Renders again when the language changes. */
export function MyApp(props: { stack: RouteStack }): ReactNode {
  const { stack } = props;
  const language = useLanguage();
  const navigator = useMemo(() => createNavigator(stack), [stack]);
  useEffect(() => {
    if (!locator.isRegistered(SignedOutToken)) return;
    // The one place that leaves for sign-in when the backend ended the session, also when that was
    // learnt at launch, before the UI was up.
    const signedOut = locator.get(SignedOutToken);
    const leave = ({ email, pending }: SignedOutState) => {
      if (!pending) return;
      signedOut.left();
      void closeEverythingOnTop().then(() =>
        navigator.replaceAll('/auth', new AuthArgs(AuthStatus.login, email, true)),
      );
    };
    leave(signedOut.state);
    return signedOut.subscribe(leave);
  }, [navigator]);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return (
    <IonApp>
      <ScreenFailure>
        <NavigatorContext.Provider value={navigator}>
          <StackOutlet stack={stack} />
        </NavigatorContext.Provider>
      </ScreenFailure>
    </IonApp>
  );
}

/** A screen that fails to render shows its error as plain text rather than a blank page. */
class ScreenFailure extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error): { error: Error } {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    diagnostic('Screen failed: ' + String(error) + (info.componentStack ?? ''));
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    return <pre className="app-failure">{String(error)}</pre>;
  }
}
