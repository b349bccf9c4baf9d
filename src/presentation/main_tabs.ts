import sessions from 'virtual:public/images/navigation_bar/sessions.svg';
import guidelines from 'virtual:public/images/navigation_bar/guidelines.svg';
import safeGames from 'virtual:public/images/navigation_bar/safe_games.svg';
import children from 'virtual:public/images/navigation_bar/children.svg';

/** The tabs of the main screen, left to right, with their icons' SVG text. The third shows "Tab_four" and the fourth "Tab_three". */
export const MAIN_TABS = [
  { tab: 'sessions', labelKey: 'Tab_one', icon: sessions },
  { tab: 'rules', labelKey: 'Tab_two', icon: guidelines },
  { tab: 'games', labelKey: 'Tab_four', icon: safeGames },
  { tab: 'profile', labelKey: 'Tab_three', icon: children },
] as const;

export type MainTab = (typeof MAIN_TABS)[number]['tab'];
