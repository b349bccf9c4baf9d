import { DioClient } from './infrastructure/networking/base_api';
import type { IUserRepository } from './infrastructure/repository/i_user_repository';
import { IBaseApiToken, IUserRepositoryToken, locator } from './locator';
import { lazyScreen, route } from './presentation/navigation/route';

/** The services a route hands to its holders, looked up when a holder is made. */
export const services = {
  repository(): IUserRepository {
    return locator.get(IUserRepositoryToken);
  },
  /** The REST client as the concrete `DioClient`, for holders that need it. */
  client(): DioClient {
    const api = locator.get(IBaseApiToken);
    if (!(api instanceof DioClient)) throw new Error('IBaseApi is not a DioClient');
    return api;
  },
};

/**
 * Every route of the app: its screen (loaded when first shown), the argument record it needs and the
 * holders each visit gets. Add a route here and nowhere else.
 */
export const appRoutes = {
  '/': route({
    screen: lazyScreen(() =>
      import('./presentation/navigation/start_placeholder').then((m) => m.StartPlaceholder),
    ),
  }),
};

export type AppRoutes = typeof appRoutes;
export type RouteName = keyof AppRoutes;

export const initialRoute: RouteName = '/';
