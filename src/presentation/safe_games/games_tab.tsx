import type { ReactNode } from 'react';
import type { KidJson } from '../../data/model/kid_json';
import { SafeGamesScreen } from './safe_games_screen';

/** The games tab of the main screen, for the active child. */
export function GamesTab(props: { child?: KidJson }): ReactNode {
  return <SafeGamesScreen child={props.child} />;
}
