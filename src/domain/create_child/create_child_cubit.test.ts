import { beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsService } from '../../services/analytics_service';
import { MemorySink } from '../../services/memory_sink';
import {
  backendTestBed,
  clientOf,
  freshDevice,
  newEmail,
  unreachableUrl,
  type Device,
} from '../../testing/backend_device';
import { RequestStatus } from '../request_status';
import { CreateChildCubit } from './create_child_cubit';
import { CreateChildState } from './create_child_state';

const sink = new MemorySink();
AnalyticsService.instance.useSink(sink);

const bed = backendTestBed();
const printed = () => bed.printed();

beforeEach(() => {
  sink.recorded.events.length = 0;
});

/** A device signed up to a new account, with the full user stored as sign-up leaves it. */
async function signedUpDevice(baseUrl = bed.url): Promise<Device> {
  const device = await freshDevice(bed.url);
  const signUp = await device.api.signUp(newEmail(), 'kite-river-42');
  if (!signUp.ok) throw new Error(signUp.message);
  await device.repository.addToken(signUp.response.target.token);
  const user = await device.api.getFullUser();
  if (!user) throw new Error('no full user');
  await device.repository.registerUser(user);
  return baseUrl === bed.url ? device : { ...device, api: clientOf(baseUrl, device.repository) };
}

function filled(device: Device, name: string, dateTime: Date): CreateChildCubit {
  const cubit = new CreateChildCubit(device.api, device.repository);
  cubit.nameChanged(name);
  cubit.updateDate('2000-01-01', dateTime);
  return cubit;
}

describe('CreateChildCubit against the reference backend', () => {
  it('sends the birthday as milliseconds, stores the child, makes it active and logs success', async () => {
    const device = await signedUpDevice();
    const cubit = filled(device, 'Anna', new Date(Date.UTC(2000, 0, 1)));
    const seen: RequestStatus[] = [];
    cubit.subscribe((state) => seen.push(state.status));

    await cubit.createChild();

    expect(seen).toEqual([RequestStatus.loading, RequestStatus.finish]);
    const [kid] = (await device.repository.hasKids()) ?? [];
    expect(kid.name).toBe('Anna');
    expect(kid.dateOfBirth).toBe(946684800000);
    expect(await device.repository.getActiveChild()).toBe(kid.id);
    expect(sink.recorded.events).toEqual([
      { name: 'child_creation', params: { child_name: 'Anna', success: true } },
    ]);
    expect(printed()).toContain('KID CREATION SUCCESS');
  });

  it.each([
    ['the backend refuses a short name', 'An', 'refused'],
    ['the backend does not answer', 'Anna', 'unreachable'],
  ] as const)('ends in error without an event when %s', async (_, name, arrange) => {
    const device = await signedUpDevice(arrange === 'unreachable' ? await unreachableUrl() : bed.url);
    const cubit = filled(device, name, new Date(Date.UTC(2010, 5, 6)));
    await cubit.createChild();
    expect(cubit.state.status).toBe(RequestStatus.error);
    expect(cubit.state.name).toBe(name);
    expect(await device.repository.hasKids()).toEqual([]);
    expect(sink.recorded.events).toEqual([]);
  });

  it('reports an exception (no token stored) as "success" false', async () => {
    const device = await freshDevice(bed.url);
    const cubit = filled(device, 'Anna', new Date(Date.UTC(2010, 5, 6)));
    await cubit.createChild();
    expect(cubit.state.status).toBe(RequestStatus.error);
    expect(printed().some((line) => line.startsWith('Create kid FAILED '))).toBe(true);
    expect(sink.recorded.events).toEqual([{ name: 'child_creation', params: { success: false } }]);
  });
});

describe('CreateChildState', () => {
  it('starts empty at the given moment and compares dates by time', () => {
    const now = new Date(Date.UTC(2024, 1, 2, 3, 4));
    const state = CreateChildState.initial(now);
    expect([state.name, state.date, state.status]).toEqual(['', '', RequestStatus.init]);
    expect(state.equals(CreateChildState.initial(new Date(now.getTime())))).toBe(true);
    expect(state.equals(state.copyWith({ dateTime: new Date(now.getTime() + 1) }))).toBe(false);
    expect(state.copyWith({ name: 'Ema' }).dateTime).toBe(now);
  });
});
