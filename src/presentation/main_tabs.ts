/** The tabs of the main screen, left to right. The third shows "Tab_four" and the fourth "Tab_three". */
export const MAIN_TABS = [
  { tab: 'sessions', labelKey: 'Tab_one', iconPath: 'images/navigation_bar/sessions.svg' },
  { tab: 'rules', labelKey: 'Tab_two', iconPath: 'images/navigation_bar/guidelines.svg' },
  { tab: 'games', labelKey: 'Tab_four', iconPath: 'images/navigation_bar/safe_games.svg' },
  { tab: 'profile', labelKey: 'Tab_three', iconPath: 'images/navigation_bar/children.svg' },
] as const;

export type MainTab = (typeof MAIN_TABS)[number]['tab'];
