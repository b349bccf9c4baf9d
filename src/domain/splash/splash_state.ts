import { ValueRecord } from '../state_record';
import type { UserStep } from './user_step';

/** The launch decision: no step until it is made. */
export class SplashState extends ValueRecord {
  constructor(
    readonly userStep?: UserStep,
    /** The stored parent's address, for signing in again after `signedOut`. */
    readonly email = '',
  ) {
    super();
  }

  override toString(): string {
    return `SplashState(userStep: ${this.userStep ?? 'null'})`;
  }
}
