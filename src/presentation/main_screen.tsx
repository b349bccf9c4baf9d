import { IonContent, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import type { KidJson } from '../data/model/kid_json';
import { useCubit } from './holders/use_cubit';
import { useHolder } from './holders/holder_scope';
import { ProfileCubit } from '../domain/profile/profile_cubit';
import type { ProfileState } from '../domain/profile/profile_state';
import { tr } from '../generated/tr';
import { IonMenu } from '../theme/ionic/ion_menu';
import { SessionArguments } from './arguments/session_arguments';
import type { MainFrame } from './main_frame';
import { useNavigator } from './navigation/navigator';
import { openBackLayer } from './navigation/system_back';
import { MAIN_TABS } from './main_tabs';
import { ProfileScreen } from './profile_screen';
import { RulesScreen } from './rules/rules_screen';
import { GamesTab } from './safe_games/games_tab';
import { SessionsScreen } from './sessions/sessions_screen';
import { useSyncRefusalBar } from './widgets/sync_status';
import { afterNextPaint } from './widgets/after_next_paint';
import { InlinePicture, type InlinePicturePath } from './widgets/inline_picture';
import { showInfoBar } from './widgets/message_bar';
import './main_screen.css';
import './widgets/plain_button.css';
import { diagnostic } from '../diagnostics';

/** The child whose name the corner shows: the active one, else the first. */
function activeKid(state: ProfileState): KidJson | undefined {
  const kids = state.profile?.kidList ?? [];
  return kids.find((kid) => kid.id === state.activeChild) ?? kids[0];
}

/** The home of a signed-in parent: four tabs, the active child in the corner and the side panel of children. */
export function MainScreen(): ReactNode {
  const profile = useHolder(ProfileCubit);
  const navigator = useNavigator();
  const state = useCubit(profile);
  const menu = useRef<HTMLIonMenuElement>(null);
  useSyncRefusalBar();
  const contentId = 'main-' + useId().replace(/[^a-zA-Z0-9]/g, '');
  // The tabs not on screen are drawn once the first tab has been painted: a start shows one tab only.
  const [hiddenTabsDrawn, setHiddenTabsDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setHiddenTabsDrawn(true)), []);
  const frame = useMemo<MainFrame>(
    () => ({
      openSidePanel: () => void menu.current?.open(),
      closeSidePanel: () => void menu.current?.close(),
    }),
    [],
  );

  // From the moment the panel starts opening until it starts closing, back closes it. While it is
  // still sliding in it cannot close, so it closes as soon as it is open.
  const closeLayer = useRef<(() => void) | undefined>(undefined);
  const panelOpening = () => {
    closeLayer.current?.();
    closeLayer.current = openBackLayer({
      close: () => {
        const panel = menu.current;
        void panel?.close().then((closed) => {
          if (!closed) panel.addEventListener('ionDidOpen', () => void panel.close(), { once: true });
        });
      },
    });
  };
  const panelClosed = () => {
    closeLayer.current?.();
    closeLayer.current = undefined;
  };
  useEffect(() => panelClosed, []);

  const kids = state.profile?.kidList ?? [];
  const active = activeKid(state);

  const choose = (kid: KidJson) => {
    void profile.chooseChild(kid);
    frame.closeSidePanel();
  };
  const startSession = (number: number) =>
    void navigator.push('/session', new SessionArguments(number)).then((added) => {
      if (typeof added === 'string') showInfoBar(added);
    });
  const rereadSession = (number: number) =>
    void navigator.push('/session', new SessionArguments(number, true));
  const openPlan = () => void navigator.push('/plan');

  return (
    <>
      <IonMenu
        ref={menu}
        contentId={contentId}
        side="start"
        type="overlay"
        data-testid="side-panel"
        aria-label={tr('Children_navigationTitle')}
        // Opened by the corner and the profile tab only: an edge swipe would also reach the panel of a
        // main screen covered by another route.
        swipeGesture={false}
        onIonWillOpen={panelOpening}
        onIonWillClose={panelClosed}
      >
        <IonContent className="side-panel">
          <div className="side-panel-header">
            <InlinePicture path="images/splash_bee.svg" size={56} />
            <h2>{tr('Children_navigationTitle')}</h2>
          </div>
          <ul className="side-panel-children" data-testid="child-list">
            {kids.map((kid) => (
              <li key={kid.id}>
                <button
                  type="button"
                  className={
                    kid === active
                      ? 'plain-button side-panel-child side-panel-child-active'
                      : 'plain-button side-panel-child'
                  }
                  aria-current={kid === active ? 'true' : undefined}
                  data-testid="side-panel-child"
                  onClick={() => choose(kid)}
                >
                  {kid.name || 'No Name'}
                </button>
              </li>
            ))}
          </ul>
        </IonContent>
      </IonMenu>
      <IonPage id={contentId} className="main-screen">
        <button
          type="button"
          className="main-corner"
          data-testid="main-corner"
          onClick={() => {
            diagnostic('DRAWER');
            frame.openSidePanel();
          }}
        >
          <InlinePicture path="images/splash_bee.svg" size={32} />
          <span data-testid="active-child">{active?.name || tr('Child_unnamed')}</span>
        </button>
        <div className="main-tabs-host">
          <IonTabs>
            <IonTab tab="sessions">
              <SessionsScreen
                onStart={startSession}
                onReread={rereadSession}
                child={active}
                onOpenPlan={openPlan}
              />
            </IonTab>
            <IonTab tab="rules">{hiddenTabsDrawn && <RulesScreen />}</IonTab>
            <IonTab tab="games">{hiddenTabsDrawn && <GamesTab child={active} />}</IonTab>
            <IonTab tab="profile">{hiddenTabsDrawn && <ProfileScreen frame={frame} />}</IonTab>
            <IonTabBar slot="bottom" className="main-tab-bar">
              {MAIN_TABS.map(({ tab, labelKey, iconPath }) => (
                <IonTabButton key={tab} tab={tab} data-testid={`tab-${tab}`}>
                  <TabWidget label={tr(labelKey)} iconPath={iconPath} />
                </IonTabButton>
              ))}
            </IonTabBar>
          </IonTabs>
        </div>
      </IonPage>
    </>
  );
}

/** One tab of the tab bar: its icon in the colour the bar gives the tab, and its label on one line. */
export function TabWidget(props: { label: string; iconPath: InlinePicturePath }): ReactNode {
  return (
    <>
      <InlinePicture path={props.iconPath} size={24} className="tab-widget-icon" tint />
      <span className="tab-widget-label">{props.label}</span>
    </>
  );
}
