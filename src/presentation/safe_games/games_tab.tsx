import type { ReactNode } from 'react';
import { SafeGamesScreen } from './safe_games_screen';

/** The games tab of the main screen. */
export function GamesTab(): ReactNode {
  return <SafeGamesScreen />;
}
