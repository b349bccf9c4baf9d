import type { SignedOutCubit } from './domain/auth/signed_out_cubit';
import type { PlanStore } from './domain/plan/plan_store';
import type { IBaseApi } from './domain/ports/i_base_api';
import type { IUserRepository } from './domain/ports/i_user_repository';

/** A typed key of the locator; its name is the interface it stands for. */
export class Token<T> {
  declare private readonly type: T;

  constructor(readonly name: string) {}
}

/** Process-wide singletons, registered once at start-up and never replaced. */
export class Locator {
  private readonly entries = new Map<Token<unknown>, unknown>();

  register<T>(token: Token<T>, instance: T): void {
    if (this.entries.has(token)) throw new Error(`${token.name} is already registered`);
    this.entries.set(token, instance);
  }

  get<T>(token: Token<T>): T {
    if (!this.entries.has(token)) throw new Error(`${token.name} is not registered`);
    return this.entries.get(token) as T;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }
}

export const locator = new Locator();

export const IUserRepositoryToken = new Token<IUserRepository>('IUserRepository');
export const IBaseApiToken = new Token<IBaseApi>('IBaseApi');
export const PlanStoreToken = new Token<PlanStore>('PlanStore');
export const SignedOutToken = new Token<SignedOutCubit>('SignedOut');
