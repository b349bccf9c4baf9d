import type { IUserRepository } from '../../domain/ports/i_user_repository';
import { IUserRepositoryToken, locator, Token } from '../../locator';

/**
 * Makes a repository object of the walkthrough's own over the app's one box store (a second store
 * would be refused: a box file opens once). Start-up registers it where it creates the store.
 */
export const OwnRepositoryFactoryToken = new Token<() => IUserRepository>('OwnUserRepositoryFactory');

/** The walkthrough's own repository object; the shared one until start-up registers the factory. */
export function ownRepository(): Pick<IUserRepository, 'onboardingComplete'> {
  if (locator.isRegistered(OwnRepositoryFactoryToken)) return locator.get(OwnRepositoryFactoryToken)();
  return locator.get(IUserRepositoryToken);
}
