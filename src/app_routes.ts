import { AuthCubit } from './domain/auth/auth_cubit';
import { CardCubit } from './domain/cards/card_cubit';
import { CreateChildCubit } from './domain/create_child/create_child_cubit';
import { FamilyPlanCubit } from './domain/family_plan/family_plan_cubit';
import { holder } from './presentation/holders/holder_scope';
import { GamesCubit } from './domain/games/games_cubit';
import { ProfileCubit } from './domain/profile/profile_cubit';
import { SessionCubit } from './domain/session/session_cubit';
import { SessionPickerCubit } from './domain/session_picker/session_picker_cubit';
import { InternetSafetyCubit } from './domain/internet_safety/internet_safety_cubit';
import { UpdateRuleCubit } from './domain/screen_free_zones/update_rule_cubit';
import { ScreenTimeLimitsCubit } from './domain/screen_time_limits/screen_time_limits_cubit';
import { SessionsCubit } from './domain/sessions/sessions_cubit';
import { PlanReviewCubit } from './domain/plan_review/plan_review_cubit';
import { reminderPort } from './platform/plan_reminders';
import { capacitorPreferences } from './platform/preferences';
import { takeLaunch } from './domain/splash/launch';
import { loadLessonTexts } from './generated/i18n';
import { SplashCubit } from './domain/splash/splash_cubit';
import { DioClient } from './infrastructure/networking/base_api';
import type { IUserRepository } from './domain/ports/i_user_repository';
import type { PlanStore } from './domain/plan/plan_store';
import { SyncStatusCubit } from './domain/plan/sync_status_cubit';
import { IBaseApiToken, IUserRepositoryToken, locator, PlanStoreToken } from './locator';
import { Comment } from './data/model/comment';
import { AuthArgs } from './presentation/arguments/auth_args';
import { RouteArguments } from './presentation/arguments/route_arguments';
import { TutorialRouteArguments } from './presentation/arguments/tutorial_route_arguments';
import { SessionArguments, sessionRoute } from './presentation/arguments/session_arguments';
import { lazyScreen, route, type RouteDef } from './presentation/navigation/route';
import type { RouteArgsMap } from './presentation/navigation/route_names';
import { browserAppEvents } from './platform/app_events';
import { SplashScreen } from './presentation/splash_screen';

/** The services a route hands to its holders, looked up when a holder is made. */
export const services = {
  repository(): IUserRepository {
    return locator.get(IUserRepositoryToken);
  },
  plan(): PlanStore {
    return locator.get(PlanStoreToken);
  },
  /** The REST client as the concrete `DioClient`, for holders that need it. */
  client(): DioClient {
    const api = locator.get(IBaseApiToken);
    if (!(api instanceof DioClient)) throw new Error('IBaseApi is not a DioClient');
    return api;
  },
};

/** The games tab of "/home" and the game screen of "/games" each get their own. */
function gamesHolder<A = undefined>() {
  return holder<GamesCubit, A>(
    GamesCubit,
    () => new GamesCubit(services.client(), services.repository(), browserAppEvents),
  );
}

/** "/home" and each of the review and tutorial screens get their own. */
function profileHolder<A = undefined>() {
  return holder<ProfileCubit, A>(
    ProfileCubit,
    () => new ProfileCubit(services.client(), services.repository(), services.plan()),
  );
}

/** Whether the plan is on the backend yet, and the backend's refusals; routes that change the plan show it. */
function syncStatusHolder<A = undefined>() {
  return holder<SyncStatusCubit, A>(SyncStatusCubit, () => new SyncStatusCubit(services.plan()));
}

const safeGamesScreen = <N extends 'GamesScreen' | 'ReviewScreen' | 'TutorialScreen' | 'UpdateReviewScreen'>(
  name: N,
) => lazyScreen(() => import('./presentation/safe_games/safe_games_routes').then((m) => m[name]));

/**
 * Every route of the app: its screen (loaded when first shown, or ahead of that by the splash for the
 * screen it opens), the argument record it needs and the holders each visit gets. Add a route here and
 * nowhere else.
 */
export const appRoutes = {
  '/': route({
    screen: SplashScreen,
    holders: [
      holder(SplashCubit, () =>
        takeLaunch(() => new SplashCubit(services.repository(), services.client(), services.plan())),
      ),
    ],
  }),
  '/auth': route({
    screen: lazyScreen(() => import('./presentation/auth_screen').then((m) => m.AuthScreen)),
    args: AuthArgs,
    holders: [
      holder(
        AuthCubit,
        (a: AuthArgs) =>
          new AuthCubit(services.client(), services.repository(), services.plan(), a.authStatus, a),
      ),
    ],
  }),
  '/create-child': route({
    screen: lazyScreen(() => import('./presentation/create_child_screen').then((m) => m.CreateChildScreen)),
    holders: [holder(CreateChildCubit, () => new CreateChildCubit(services.client(), services.repository()))],
  }),
  '/home': route({
    screen: lazyScreen(() => import('./presentation/main_screen').then((m) => m.MainScreen)),
    holders: [
      profileHolder(),
      holder(SessionsCubit, () => new SessionsCubit(services.repository())),
      holder(PlanReviewCubit, () => new PlanReviewCubit(capacitorPreferences, reminderPort())),
      holder(CardCubit, () => new CardCubit(services.repository())),
      gamesHolder(),
      syncStatusHolder(),
    ],
  }),
  '/guidance': route({
    screen: lazyScreen(() =>
      import('./presentation/guidance/guidance_first_screen').then((m) => m.GuidanceFirstScreen),
    ),
  }),
  '/internet_rules': route({
    screen: lazyScreen(() =>
      import('./presentation/rules/internet_safety_screen').then((m) => m.InternetSafetyScreen),
    ),
    holders: [
      holder(InternetSafetyCubit, () => new InternetSafetyCubit(services.plan(), services.repository())),
      syncStatusHolder(),
    ],
  }),
  '/screen_time_limits': route({
    screen: lazyScreen(() =>
      import('./presentation/rules/screen_time_limits_screen').then((m) => m.ScreenTimeLimitsScreen),
    ),
    holders: [
      holder(ScreenTimeLimitsCubit, () => new ScreenTimeLimitsCubit(services.plan(), services.repository())),
      syncStatusHolder(),
    ],
  }),
  '/screen_free_zones': route({
    screen: lazyScreen(() =>
      import('./presentation/rules/screen_free_rules_screen').then((m) => m.ScreenFreeZoneScreen),
    ),
    holders: [
      holder(UpdateRuleCubit, () => new UpdateRuleCubit(services.plan(), services.repository())),
      syncStatusHolder(),
    ],
  }),
  '/screen_free_activities': route({
    screen: lazyScreen(() =>
      import('./presentation/rules/screen_free_rules_screen').then((m) => m.ScreenFreeActivitiesScreen),
    ),
    holders: [
      holder(UpdateRuleCubit, () => new UpdateRuleCubit(services.plan(), services.repository())),
      syncStatusHolder(),
    ],
  }),
  '/session': route({
    // The lesson pages are drawn once the lessons' texts have loaded with their code.
    screen: lazyScreen(() =>
      Promise.all([import('./presentation/session/session_screen'), loadLessonTexts()]).then(
        ([m]) => m.SessionScreen,
      ),
    ),
    args: SessionArguments,
    holders: [
      holder(SessionCubit, (a: SessionArguments) => {
        const { sessionIndex, pageCount, rereading } = sessionRoute(a);
        return new SessionCubit(services.plan(), services.repository(), sessionIndex, pageCount, {
          rereading,
        });
      }),
      holder(SessionPickerCubit, () => new SessionPickerCubit(services.plan(), services.repository())),
    ],
  }),
  '/plan': route({
    screen: lazyScreen(() => import('./presentation/plan/plan_screen').then((m) => m.PlanScreen)),
    holders: [holder(FamilyPlanCubit, () => new FamilyPlanCubit(services.repository())), syncStatusHolder()],
  }),
  '/games': route({
    screen: safeGamesScreen('GamesScreen'),
    args: RouteArguments,
    holders: [gamesHolder<RouteArguments>()],
  }),
  '/review': route({
    screen: safeGamesScreen('ReviewScreen'),
    args: RouteArguments,
    holders: [profileHolder<RouteArguments>()],
  }),
  '/tutorial': route({
    screen: safeGamesScreen('TutorialScreen'),
    args: TutorialRouteArguments,
    holders: [profileHolder<TutorialRouteArguments>()],
  }),
  '/update_review': route({
    screen: safeGamesScreen('UpdateReviewScreen'),
    args: Comment,
    holders: [profileHolder<Comment>()],
  }),
} satisfies { readonly [N in keyof RouteArgsMap]: RouteDef<RouteArgsMap[N]> };
