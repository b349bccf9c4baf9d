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
import { SidePanel } from './main/side_panel';
import { TabWidget } from './main/tab_widget';
import { useSidePanel } from './main/use_side_panel';
import { useNavigator } from './navigation/navigator';
import { MAIN_TABS } from './main_tabs';
import { ProfileScreen } from './profile_screen';
import { RulesScreen } from './rules/rules_screen';
import { GamesTab } from './safe_games/games_tab';
import { SessionsScreen } from './sessions/sessions_screen';
import { useSyncRefusalBar } from './widgets/sync_status';
import { afterNextPaint } from './widgets/after_next_paint';
import { showInfoBar } from './widgets/message_bar';
import './main_screen.css';

/** The home of a signed-in parent: four tabs, the active child in the corner and the side panel of children. */
export function MainScreen(): ReactNode {
  const profile = useHolder(ProfileCubit);
  const navigator = useNavigator();
  const state = useCubit(profile);
  const panel = useSidePanel();
  const { frame } = panel;
  useSyncRefusalBar();
  const contentId = 'main-' + useId().replace(/[^a-zA-Z0-9]/g, '');
  // The tabs not on screen are drawn once the first tab has been painted: a start shows one tab only.
  const [hiddenTabsDrawn, setHiddenTabsDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setHiddenTabsDrawn(true)), []);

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
      <SidePanel control={panel} contentId={contentId} kids={kids} active={active} onChoose={choose} />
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
