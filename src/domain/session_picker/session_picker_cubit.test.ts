import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { EstimationType } from '../../data/enum/estimation_type';
import type { ScreenFreeZone } from '../../data/model/screen_free_zone';
import { fixtureUser } from '../../testing/family_records';
import { TimeLimit } from '../../data/model/time_limit';
import { registerRecordEncodings } from '../../data/model/encodings';
import type { UserFull } from '../../data/model/user_full';
import { TokenCipher } from '../../infrastructure/repository/token_cipher';
import { BOX_NAMES, BoxUserRepository } from '../../infrastructure/repository/user_repository';
import { BoxStore } from '../../infrastructure/store/box_store';
import { NodeFilePort } from '../../infrastructure/store/node_file_port';
import { RawKeyPort } from '../../platform/secure_key';
import { SelectScreen } from '../session/session_pages';
import { ChosenType } from './chosen_type';
import { pickerFor } from './picker_choice';
import { SessionPickerCubit } from './session_picker_cubit';
import { SessionPickerState } from './session_picker_state';

const cipher = new TokenCipher(new RawKeyPort(new Uint8Array(32).fill(7)));
const dirs: string[] = [];

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());
afterAll(() => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))));

/** The repository over a box store in its own folder, which can be started again on the same files. */
class Device {
  store!: BoxStore;
  repository!: BoxUserRepository;

  private constructor(private readonly dir: string) {
    this.start();
  }

  static async make(): Promise<Device> {
    const dir = await mkdtemp(join(tmpdir(), 'tellaro-picker-'));
    dirs.push(dir);
    return new Device(dir);
  }

  /** Lets every write land, closes the boxes and reads the stored user from the files again. */
  async restart(): Promise<UserFull> {
    await this.repository.flush();
    for (const name of BOX_NAMES) await (await this.store.openBox(name)).close();
    this.start();
    return this.repository.getUser();
  }

  private start(): void {
    this.store = new BoxStore(new NodeFilePort());
    this.store.init(this.dir);
    registerRecordEncodings(this.store);
    this.repository = new BoxUserRepository(this.store, cipher);
  }
}

/** A device storing the fixture parent, with the second child (Tomáš) active. */
async function storedFamily(): Promise<Device> {
  const device = await Device.make();
  const user = fixtureUser();
  await device.repository.registerUser(user);
  await device.repository.chooseActiveChild(user.kidList[1].id);
  return device;
}

async function loadedCubit(device: Device): Promise<SessionPickerCubit> {
  const cubit = new SessionPickerCubit(device.repository);
  await cubit.loaded;
  return cubit;
}

/** The active child's zones as the next start reads them from the files. */
async function zonesAfterRestart(device: Device): Promise<ScreenFreeZone[]> {
  return (await device.restart()).kidList[1].screenfreeZones;
}

describe('SessionPickerCubit', () => {
  it('loads the live stored user and the active child position, keeping update 1', async () => {
    const device = await storedFamily();
    const cubit = await loadedCubit(device);
    const user = await device.repository.getUser();
    expect(cubit.state.user).toBe(user);
    expect([cubit.state.indexOfChild, cubit.state.update]).toEqual([1, 1]);
    expect(cubit.activeChild?.name).toBe('Tomáš');
  });

  it('uses the first child when no active child is stored, and shows nothing without a user', async () => {
    const empty = await loadedCubit(await Device.make());
    expect(empty.state).toEqual(SessionPickerState.initial());
    const device = await Device.make();
    await device.repository.registerUser(fixtureUser());
    expect((await loadedCubit(device)).state.indexOfChild).toBe(0);
  });

  it('stores a tapped zone flipped, lasting across a restart; a second tap restores it; update grows by 2', async () => {
    const device = await storedFamily();
    const cubit = await loadedCubit(device);
    const zone = cubit.activeChild!.screenfreeZones[1];
    const before = zone.display;
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state.update));

    zone.display = !zone.display; // the picker flips the live item, then hands it over
    await cubit.pickScreenFreeZone(zone);
    zone.display = !zone.display;
    await cubit.pickScreenFreeZone(zone);
    expect(seen).toEqual([2, 3]);
    expect(cubit.state.user).toBe(await device.repository.getUser());
    expect((await zonesAfterRestart(device))[1].display).toBe(before);

    const again = await loadedCubit(device);
    const stored = again.activeChild!.screenfreeZones[1];
    stored.display = !stored.display;
    await again.pickScreenFreeZone(stored);
    expect((await zonesAfterRestart(device))[1].display).toBe(!before);
  });

  it('stores all seven days of a time limit by id and leaves the other limits alone', async () => {
    const device = await storedFamily();
    const cubit = await loadedCubit(device);
    const [first, second] = cubit.activeChild!.timeLimits;
    const secondBefore = [...second.time];
    await cubit.updateTimeLimit(
      new TimeLimit({
        id: first.id,
        display: first.display,
        custom: false,
        titleId: first.titleId,
        time: [0, 30, 0, 0, 0, 0, 15],
      }),
    );
    expect(first.time).toEqual([0, 30, 0, 0, 0, 0, 15]);
    expect(second.time).toEqual(secondBefore);
    expect(cubit.state.update).toBe(2);
  });

  it('emits nothing when the item is not the active child’s, and nothing after it is closed', async () => {
    const device = await storedFamily();
    const cubit = await loadedCubit(device);
    const stranger = (await device.repository.getUser()).kidList[0].screenfreeZones[0];
    await cubit.pickScreenFreeZone(stranger);
    expect(cubit.state.update).toBe(1);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('Storing the choice failed: '))).toBe(
      true,
    );

    const zone = cubit.activeChild!.screenfreeZones[0];
    zone.display = !zone.display;
    const storing = cubit.pickScreenFreeZone(zone);
    cubit.close();
    await storing;
    expect(cubit.state.update).toBe(1);
    expect((await zonesAfterRestart(device))[0].display).toBe(zone.display);
  });
});

describe('pickerFor', () => {
  const kid = () => {
    const child = fixtureUser().kidList[0];
    child.screenfreeZones[2].custom = true;
    child.screenfreeActivities[0].custom = true;
    return child;
  };
  const page = (fields: Partial<SelectScreen>) => new SelectScreen({ title: 't', ...fields });

  it('lists the estimations of the page group only, in stored order', () => {
    const fun = pickerFor(
      page({ chosenType: ChosenType.Estimation, estimationType: EstimationType.Fun }),
      kid(),
    );
    const school = pickerFor(
      page({ chosenType: ChosenType.Estimation, estimationType: EstimationType.Educational }),
      kid(),
    );
    const keys = (choice: ReturnType<typeof pickerFor>) =>
      choice.kind === 'estimations' ? choice.estimations.map((e) => e.titleId.split('.')[2]) : choice.kind;
    expect(keys(fun)).toEqual(['watchingVideos', 'playingGames', 'browseTheInternet', 'usingSocialNetworks']);
    expect(keys(school)).toEqual(['onlineSchool', 'homeworks', 'selfStudy']);
  });

  it('offers no zone or activity the parent added', () => {
    const child = kid();
    const zones = pickerFor(page({ chosenType: ChosenType.ScreenFreeZone }), child);
    const activities = pickerFor(page({ chosenType: ChosenType.ScreenFreeActivity }), child);
    expect(zones.kind === 'zones' && zones.zones).toEqual(child.screenfreeZones.filter((_, i) => i !== 2));
    expect(activities.kind === 'activities' && activities.activities).toEqual(
      child.screenfreeActivities.slice(1),
    );
  });

  it('takes the first rule that applies: safety rules, then a time limit, then estimation minutes', () => {
    const child = kid();
    const limit = 'Activities.Fun.playingGames';
    expect(
      pickerFor(page({ showSafetyRules: true, useTimePicker: true, editsTimeLimit: true }), child).kind,
    ).toBe('safetyRules');
    const chosen = pickerFor(page({ useTimePicker: true, editsTimeLimit: true, limitTitleId: limit }), child);
    expect(chosen).toEqual({ kind: 'timeLimit', timeLimit: child.timeLimits[1] });
    expect(
      pickerFor(
        page({ useTimePicker: true, estimationType: EstimationType.Fun, chosenType: ChosenType.Estimation }),
        child,
      ).kind,
    ).toBe('estimationMinutes');
  });

  it('gives no time limit when there is no child or no limit of that key', () => {
    const limitPage = page({
      useTimePicker: true,
      editsTimeLimit: true,
      limitTitleId: 'Activities.Fun.playingGames',
    });
    const child = kid();
    child.timeLimits.splice(1, 1);
    expect(pickerFor(limitPage, child)).toEqual({ kind: 'timeLimit', timeLimit: undefined });
    expect(pickerFor(limitPage, undefined)).toEqual({ kind: 'timeLimit', timeLimit: undefined });
    expect(
      pickerFor(page({ chosenType: ChosenType.Estimation, estimationType: EstimationType.Fun }), undefined),
    ).toEqual({
      kind: 'estimations',
      estimations: [],
    });
  });
});
