import type { Locator } from '@playwright/test';
import { expect, type AppPage } from './fixtures';
import { changeOnBackend, cornerName, home, sidePanel } from './main_helpers';
import {
  backendCall,
  newEmail,
  PASSWORD,
  signInThroughUi,
  type Account,
  type KidAnswer,
} from './onboarding_helpers';

export interface ChildSpec {
  name: string;
  born: Date;
  /** Finished lessons, set on the backend before the sign-in. */
  progress?: number;
  /** Changes to the child's plan on the backend before the sign-in. */
  plan?: (kid: KidAnswer) => Partial<KidAnswer>;
}

/** An account with these children, made on the backend, signed in on the app with the first one active. */
export async function signedInWithChildren(app: AppPage, children: ChildSpec[]): Promise<Account> {
  const email = newEmail('ages');
  const signUp = await backendCall<{ target: { token: string } }>('/login-service/register', {
    email,
    password: PASSWORD,
  });
  const account: Account = { email, token: signUp.target.token, kids: [] };
  for (const child of children) {
    const made = await backendCall<{ target: { kid: KidAnswer } }>(
      '/api/kid/create',
      { kid: { name: child.name, dateOfBirth: String(child.born.getTime()) } },
      account.token,
    );
    let kid = made.target.kid;
    const changes = {
      ...(child.plan?.(kid) ?? {}),
      ...(child.progress === undefined ? {} : { sessionsInfo: { progress: child.progress } }),
    };
    if (Object.keys(changes).length > 0) kid = await changeOnBackend(account, kid, changes);
    account.kids.push(kid);
  }
  await signInThroughUi(app, email);
  await expect(cornerName(app)).toHaveText(children[0].name);
  return account;
}

/** Makes another child active through the side panel. */
export async function chooseChild(app: AppPage, name: string): Promise<void> {
  await cornerName(app).click();
  await expect(sidePanel(app)).toBeVisible();
  // A tap while the panel still slides in can be lost on a busy machine; choosing again is harmless.
  await expect(async () => {
    await sidePanel(app).getByTestId('side-panel-child').getByText(name, { exact: true }).click();
    await expect(sidePanel(app)).toBeHidden({ timeout: 2_000 });
  }).toPass({ timeout: 10_000 });
  await expect(cornerName(app)).toHaveText(name);
}

/** The day `years` years and `days` days before `from`, at noon local time. */
export function bornBefore(from: Date, years: number, days = 0): Date {
  const born = new Date(from);
  born.setFullYear(born.getFullYear() - years);
  born.setDate(born.getDate() - days);
  born.setHours(12, 0, 0, 0);
  return born;
}

export const reviewCard = (app: AppPage): Locator => home(app).getByTestId('plan-review-card');
