import { describe, expect, it } from 'vitest';
import { FormStatus } from '../../data/model/form_status';
import type { DioClient } from '../../infrastructure/networking/base_api';
import { HttpClient } from '../../infrastructure/networking/http_client';
import { DioClient as Client } from '../../infrastructure/networking/base_api';
import { planTestBed, type PlanDevice } from '../../testing/plan_device';
import { AuthCubit } from './auth_cubit';
import { AuthStatus } from './auth_status';
import { SignedOutCubit } from './signed_out_cubit';

const PASSWORD = 'kite-river-42';
const bed = planTestBed();

/** The app's wiring on one device: the client's signal goes to the one holder that signs out. */
async function app(on: PlanDevice) {
  const client = on.client(bed.url());
  let sends = 0;
  const plan = on.planVia({ syncKid: (...sent) => (sends++, client.syncKid(...sent)) });
  await plan.ready;
  const signedOut = new SignedOutCubit(on.repository, plan);
  client.whenSignedOut(() => void signedOut.tokenEnded());
  return { client, plan, signedOut, sends: () => sends };
}

/** A client of the account with a token of its own: another phone, or the backend's side. */
async function otherPhone(email: string): Promise<DioClient> {
  let token = '';
  const phone = new Client(bed.url(), new HttpClient(), { getToken: async () => token });
  token = (await phone.signIn(email, PASSWORD))!.target.token;
  return phone;
}

async function signIn(on: PlanDevice, wired: Awaited<ReturnType<typeof app>>, email: string) {
  const auth = new AuthCubit(wired.client, on.repository, wired.plan, AuthStatus.login, { email });
  auth.passwordChanged(PASSWORD);
  await auth.auth();
  expect(auth.state.status).toBe(FormStatus.succeeded);
}

describe('signed out by the backend', () => {
  it.each([
    ['the same account signs in again: the change is merged and sent', true],
    ['another account signs in: the change is dropped, never sent', false],
  ])('%s', async (_, sameAccount) => {
    const on = await bed.device();
    const wired = await app(on);
    const email = (await on.repository.getUser()).email;
    const phone = await otherPhone(email);
    // The token this device holds is signed out from outside.
    expect(await on.client(bed.url()).logout()).toBe(true);

    expect(await wired.plan.edit({ kind: 'progress', progress: 1 }).sent).toBe('kept');
    await expect.poll(() => wired.signedOut.state.times).toBe(1);
    expect(wired.signedOut.state.email).toBe(email);
    expect(await on.repository.hasToken()).toBe(false);
    expect([...(await on.repository.getOutboxBox()).keys()]).toEqual([(await on.kid()).id]);
    // More failing requests end the session no second time; nothing is sent while signed out.
    await wired.client.getFullUser();
    const sends = wired.sends();
    wired.plan.pushAll();
    expect(await wired.plan.edit({ kind: 'progress', progress: 2 }).sent).toBe('kept');
    expect([wired.sends(), wired.signedOut.state.times]).toEqual([sends, 1]);

    // Meanwhile the other phone puts a zone into the plan.
    const remote = (await phone.getFullUser())!.kidList[0];
    const zone = remote.screenfreeZones[0];
    zone.display = !zone.display;
    expect(await phone.updateKidData(remote.id, remote.forUpdate())).toBeDefined();

    const other = sameAccount ? undefined : await bed.device();
    await signIn(on, wired, other ? (await other.repository.getUser()).email : email);
    expect(await wired.plan.sendAll()).toBe(true);

    const backend = (await phone.getFullUser())!.kidList[0];
    const zoneThere = backend.screenfreeZones.find((item) => item.id === zone.id)!;
    expect([backend.sessionsInfo.progress, zoneThere.display]).toEqual([sameAccount ? 2 : 0, zone.display]);
    const stored = await on.repository.getUser();
    expect(stored.email).toBe(other ? (await other.repository.getUser()).email : email);
    if (sameAccount) expect(stored.kidList[0].sessionsInfo.progress).toBe(2);
    else expect(stored.kidList.map((kid) => kid.id)).not.toContain(remote.id);
    expect((await on.repository.getOutboxBox()).length).toBe(0);
  });
});
