import { IonPage, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useEffect, useId, useState, type ReactNode } from 'react';
import type { KidJson } from '../data/model/kid_json';
import { useCubit } from './holders/use_cubit';
import { useHolder } from './holders/holder_scope';
import { ProfileCubit } from '../domain/profile/profile_cubit';
import { tr } from '../generated/tr';
import { SessionArguments } from './arguments/session_arguments';
import { activeKid } from './main/active_kid';
import { ChildCorner } from './main/child_corner';
import { TabWidget } from './main/tab_widget';
import { useSidePanel } from './main/use_side_panel';
import { useNavigator } from './navigation/navigator';
import { MAIN_TABS } from './main_tabs';
import { SessionsScreen } from './sessions/sessions_screen';
import { useSyncRefusalBar } from './widgets/sync_refusal_bar';
import { afterNextPaint } from './widgets/after_next_paint';
import { showInfoBar } from './widgets/message_bar';
import { ScreenNotLoaded } from './widgets/screen_not_loaded';
import { diagnostic } from '../diagnostics';
import './main_screen.css';

type LaterParts = typeof import('./main/later_parts');

/** The home of a signed-in parent: four tabs, the active child in the corner and the side panel of children. */
export function MainScreen(): ReactNode {
  const profile = useHolder(ProfileCubit);
  const navigator = useNavigator();
  const state = useCubit(profile);
  const panel = useSidePanel();
  const { frame } = panel;
  useSyncRefusalBar();
  const contentId = 'main-' + useId().replace(/[^a-zA-Z0-9]/g, '');
  // What a start does not show, the other tabs and the side panel: a chunk of its own, loaded once the
  // first tab has been painted and drawn together once it is there.
  const [later, setLater] = useState<LaterParts>();
  const [laterFailed, setLaterFailed] = useState(false);
  const loadLater = () =>
    import('./main/later_parts').then(setLater, (error: unknown) => {
      diagnostic('The main screen could not load its other tabs: ' + String(error));
      setLaterFailed(true);
    });
  useEffect(() => afterNextPaint(loadLater), []);
  /** A later part once loaded; after a failed load, why it is missing and a way to load it again. */
  const laterPart = (draw: (parts: LaterParts) => ReactNode) => {
    if (later) return draw(later);
    const retry = () => {
      setLaterFailed(false);
      void loadLater();
    };
    return laterFailed ? <ScreenNotLoaded onRetry={retry} /> : null;
  };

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
      {later && (
        <later.SidePanel
          control={panel}
          contentId={contentId}
          kids={kids}
          active={active}
          onChoose={choose}
        />
      )}
      <IonPage id={contentId} className="main-screen">
        <ChildCorner active={active} onOpen={frame.openSidePanel} />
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
            <IonTab tab="rules">
              {laterPart((parts) => (
                <parts.RulesScreen />
              ))}
            </IonTab>
            <IonTab tab="games">
              {laterPart((parts) => (
                <parts.GamesTab child={active} />
              ))}
            </IonTab>
            <IonTab tab="profile">
              {laterPart((parts) => (
                <parts.ProfileScreen frame={frame} />
              ))}
            </IonTab>
            <IonTabBar slot="bottom" className="main-tab-bar">
              {MAIN_TABS.map(({ tab, labelKey, icon }) => (
                <IonTabButton key={tab} tab={tab} data-testid={`tab-${tab}`}>
                  <TabWidget label={tr(labelKey)} icon={icon} />
                </IonTabButton>
              ))}
            </IonTabBar>
          </IonTabs>
        </div>
      </IonPage>
    </>
  );
}
