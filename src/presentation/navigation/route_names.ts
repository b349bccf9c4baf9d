import type { Comment } from '../../data/model/comment';
import type { AuthArgs } from '../arguments/auth_args';
import type { RouteArguments } from '../arguments/route_arguments';
import type { SessionArguments } from '../arguments/session_arguments';
import type { TutorialRouteArguments } from '../arguments/tutorial_route_arguments';

/**
 * Every route of the app and the argument record it requires (undefined: none). Declared apart from
 * the route table, so that a screen can name a route without importing every other screen.
 */
export interface RouteArgsMap {
  '/': undefined;
  '/auth': AuthArgs;
  '/create-child': undefined;
  '/home': undefined;
  '/guidance': undefined;
  '/internet_rules': undefined;
  '/screen_time_limits': undefined;
  '/screen_free_zones': undefined;
  '/screen_free_activities': undefined;
  '/session': SessionArguments;
  '/plan': undefined;
  '/games': RouteArguments;
  '/review': RouteArguments;
  '/tutorial': TutorialRouteArguments;
  '/update_review': Comment;
}

export type RouteName = keyof RouteArgsMap;

/** The argument list of `push(name, ...)`: one record when the route requires one. */
export type RouteArgsOf<N extends RouteName> = [RouteArgsMap[N]] extends [undefined]
  ? []
  : [args: RouteArgsMap[N]];

/** The routes opened without an argument record, as the rule editors are. */
export type PlainRouteName = { [N in RouteName]: RouteArgsOf<N> extends [] ? N : never }[RouteName];

export const initialRoute: RouteName = '/';
