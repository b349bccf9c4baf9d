// The parts of the main screen that a start does not show, loaded together after its first paint.
export { ProfileScreen } from '../profile_screen';
export { RulesScreen } from '../rules/rules_screen';
export { GamesTab } from '../safe_games/games_tab';
export { SidePanel } from './side_panel';
