import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormStatus } from '../../data/model/form_status';
import { AnalyticsService } from '../../services/analytics_service';
import { MemorySink } from '../../services/memory_sink';
import { PlanStore } from '../plan/plan_store';
import { AuthCubit } from './auth_cubit';
import { AuthStatus } from './auth_status';
import { SignUpState } from './sign_up_state';
import {
  backendTestBed,
  freshDevice,
  newEmail,
  unreachableUrl,
  type Device,
} from '../../testing/backend_device';

const PASSWORD = 'kite-river-42';
const sink = new MemorySink();
AnalyticsService.instance.useSink(sink);

const bed = backendTestBed();
const printed = () => bed.printed();

beforeEach(() => {
  sink.recorded.events.length = 0;
});
afterEach(() => {
  expect(printed().join('\n')).not.toContain(PASSWORD);
});

function filledCubit(device: Device, mode: AuthStatus, email: string, password = PASSWORD): AuthCubit {
  const cubit = new AuthCubit(device.api, device.repository, planOf(device), mode);
  cubit.emailChanged(email);
  cubit.passwordChanged(password);
  return cubit;
}

/** An account on the backend with the given children, made through another device. */
async function account(childNames: string[]): Promise<{ email: string; kidIds: string[] }> {
  const email = newEmail();
  const other = await freshDevice(bed.url);
  const signUp = await other.api.signUp(email, PASSWORD);
  if (!signUp.ok) throw new Error(signUp.message);
  await other.repository.addToken(signUp.response.target.token);
  const kidIds: string[] = [];
  for (const name of childNames) {
    const kid = await other.api.createKid(name, String(Date.UTC(2019, 4, 1)));
    if (!kid) throw new Error('child not created');
    kidIds.push(kid.id);
  }
  return { email, kidIds };
}

const plans: PlanStore[] = [];
afterAll(() => plans.splice(0).forEach((plan) => plan.close()));

function planOf(device: Device): PlanStore {
  const plan = new PlanStore(device.repository, device.api);
  plans.push(plan);
  return plan;
}

const eventNames = () => sink.recorded.events.map((event) => event.name);

describe('form rules', () => {
  it.each([
    ['a fresh form', FormStatus.untouched, []],
    ['a valid address, password untouched', FormStatus.valid, [['email', 'ann@example.com']]],
    ['an address with a trailing dot', FormStatus.invalid, [['email', 'ann@example.']]],
    [
      'five password characters',
      FormStatus.invalid,
      [
        ['email', 'ann@example.com'],
        ['password', '12345'],
      ],
    ],
    [
      'six characters of any kind',
      FormStatus.valid,
      [
        ['email', 'ann@example.com'],
        ['password', ' \u00e9 !\t.'],
      ],
    ],
    ['only an edited empty password', FormStatus.invalid, [['password', '']]],
  ] as const)('%s gives %s', (_, expected, edits) => {
    const cubit = new AuthCubit(
      { signIn: vi.fn(), signUp: vi.fn(), getUser: vi.fn(), getFullUser: vi.fn() },
      { addToken: vi.fn(), chooseActiveChild: vi.fn() },
      { signedIn: vi.fn() },
      AuthStatus.login,
    );
    for (const [field, text] of edits) {
      if (field === 'email') cubit.emailChanged(text);
      else cubit.passwordChanged(text);
    }
    expect(cubit.state.status).toBe(expected);
  });

  it('flips the mode and keeps the inputs', () => {
    const cubit = new AuthCubit(
      { signIn: vi.fn(), signUp: vi.fn(), getUser: vi.fn(), getFullUser: vi.fn() },
      { addToken: vi.fn(), chooseActiveChild: vi.fn() },
      { signedIn: vi.fn() },
      AuthStatus.register,
    );
    cubit.emailChanged('ann@example.com');
    cubit.changeAuthStatus(cubit.state.authStatus);
    expect(cubit.state.authStatus).toBe(AuthStatus.login);
    expect(cubit.state.email.value).toBe('ann@example.com');
    cubit.changeAuthStatus(cubit.state.authStatus);
    expect(cubit.state.authStatus).toBe(AuthStatus.register);
  });

  it('compares states by value and copies only the given fields', () => {
    const a = SignUpState.initial(AuthStatus.login);
    expect(a.equals(SignUpState.initial(AuthStatus.login))).toBe(true);
    expect(a.equals(SignUpState.initial(AuthStatus.register))).toBe(false);
    const b = a.copyWith({ hasChild: false, errorMsg: 'x' });
    expect([b.hasChild, b.errorMsg, b.authStatus, b.status]).toEqual([
      false,
      'x',
      AuthStatus.login,
      'untouched',
    ]);
    expect(b.copyWith({ status: FormStatus.failed }).hasChild).toBe(false);
  });
});

describe('sign-up against the reference backend', () => {
  it('creates the account, stores token and user, logs "sign_up" and asks for a child', async () => {
    const device = await freshDevice(bed.url);
    const email = newEmail();
    const cubit = filledCubit(device, AuthStatus.register, email);
    const seen: SignUpState[] = [];
    cubit.subscribe((state) => seen.push(state));

    await cubit.auth();

    expect(seen.map((s) => [s.status, s.hasChild])).toEqual([
      [FormStatus.submitting, undefined],
      [FormStatus.submitting, false],
    ]);
    expect(eventNames()).toEqual(['sign_up']);
    expect(sink.recorded.events[0].params).toEqual({ method: 'email' });
    expect(printed()).toEqual(expect.arrayContaining(['USER SUCCESS', 'hasChild: false']));
    expect((await device.repository.getUser()).email).toBe(email);
    expect(await device.repository.getToken()).toMatch(/.{32,}/);
  });

  it.each([
    ['an address already taken', 'taken', 'An account with this e-mail address already exists'],
    // Without a reason from the backend the screen words it.
    ['no answer at all', 'unreachable', ''],
  ] as const)(
    'ends failed with the message of %s (none when there is no answer), and no event',
    async (_, arrange, message) => {
      let device: Device;
      let email = newEmail();
      if (arrange === 'taken') {
        email = (await account([])).email;
        device = await freshDevice(bed.url);
      } else {
        device = await freshDevice(await unreachableUrl());
      }
      const cubit = filledCubit(device, AuthStatus.register, email);
      await cubit.auth();
      expect(cubit.state.status).toBe(FormStatus.failed);
      expect(cubit.state.errorMsg).toBe(message);
      expect(cubit.state.hasChild).toBeUndefined();
      expect(eventNames()).toEqual([]);
      expect(await device.repository.getLastUpdate()).toBe(-1);
    },
  );

  it('keeps a refused sign-up message through a later failed sign-in', async () => {
    const { email } = await account([]);
    const cubit = filledCubit(await freshDevice(bed.url), AuthStatus.register, email);
    await cubit.auth();
    cubit.changeAuthStatus(cubit.state.authStatus);
    cubit.passwordChanged('not-the-password');
    await cubit.auth();
    expect(cubit.state.status).toBe(FormStatus.failed);
    expect(cubit.state.errorMsg).toBe('An account with this e-mail address already exists');
  });
});

describe('sign-in against the reference backend', () => {
  it('with children: stores the user, makes the first child active, succeeds and logs "login"', async () => {
    const { email, kidIds } = await account(['Anna', 'Bruno']);
    const device = await freshDevice(bed.url);
    const cubit = filledCubit(device, AuthStatus.login, email);
    await cubit.auth();
    expect(cubit.state.status).toBe(FormStatus.succeeded);
    expect(cubit.state.hasChild).toBeUndefined();
    expect(await device.repository.getActiveChild()).toBe(kidIds[0]);
    expect((await device.repository.hasKids())?.map((kid) => kid.name)).toEqual(['Anna', 'Bruno']);
    expect(eventNames()).toEqual(['login']);
    expect(printed()).toContain('USER SUCCESS');
  });

  it('without children: leaves the status at submitting and sets hasChild false', async () => {
    const { email } = await account([]);
    const cubit = filledCubit(await freshDevice(bed.url), AuthStatus.login, email);
    await cubit.auth();
    expect([cubit.state.status, cubit.state.hasChild]).toEqual([FormStatus.submitting, false]);
    expect(eventNames()).toEqual(['login']);
  });

  it.each([
    ['a wrong password', 'wrong'],
    ['no answer at all', 'unreachable'],
  ] as const)('fails with %s, shows no message text, sends no event', async (_, arrange) => {
    const { email } = await account(['Anna']);
    const device = await freshDevice(arrange === 'unreachable' ? await unreachableUrl() : bed.url);
    const cubit = filledCubit(device, AuthStatus.login, email, 'wrong-password');
    await cubit.auth();
    expect(cubit.state.status).toBe(FormStatus.failed);
    expect(cubit.state.errorMsg).toBe('');
    expect(eventNames()).toEqual([]);
    expect(await device.repository.getLastUpdate()).toBe(-1);
  });

  it('prints "SIGN IN FAILED " when storing fails, and ends failed', async () => {
    const { email } = await account(['Anna']);
    const device = await freshDevice(bed.url);
    const broken = { signedIn: () => Promise.reject(new Error('disk full')) };
    const cubit = new AuthCubit(device.api, device.repository, broken, AuthStatus.login);
    cubit.emailChanged(email);
    cubit.passwordChanged(PASSWORD);
    await cubit.auth();
    expect(cubit.state.status).toBe(FormStatus.failed);
    expect(printed()).toContain('SIGN IN FAILED Error: disk full');
  });

  it('does nothing while the form is not validated', async () => {
    const device = await freshDevice(bed.url);
    const cubit = new AuthCubit(device.api, device.repository, planOf(device), AuthStatus.login);
    cubit.emailChanged('not an address');
    const before = cubit.state;
    await cubit.auth();
    expect(cubit.state).toBe(before);
    expect(printed()).toEqual([]);
  });
});
