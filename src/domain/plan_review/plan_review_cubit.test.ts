import type {
  LocalNotificationsPlugin,
  PermissionStatus,
  ScheduleOptions,
} from '@capacitor/local-notifications';
import { beforeAll, describe, expect, it } from 'vitest';
import { fixtureKid } from '../../testing/family_records';
import { startLocalization } from '../../generated/i18n';
import { LocalNotificationReminders } from '../../platform/plan_reminders';
import { MemoryPreferences } from '../../platform/preferences';
import { PlanReviewCubit, reminderIdOf } from './plan_review_cubit';
import { addMonths, nextReviewAt, reviewDue } from './review_schedule';

const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

describe('when a plan is due for another look', () => {
  const born = day(2019, 5, 20);
  it.each([
    ['not before the last lesson', 5, undefined, day(2026, 1, 10), false],
    ['right after the last lesson', 6, undefined, day(2026, 1, 10), true],
    ['not the day after a look', 6, day(2026, 1, 10, 9), day(2026, 1, 11), false],
    ['three months after a look', 6, day(2026, 1, 10, 9), day(2026, 4, 10, 9), true],
    ['not a minute before those three months', 6, day(2026, 1, 10, 9), day(2026, 4, 10, 8), false],
    ['on the birthday, before three months are up', 6, day(2026, 4, 1), day(2026, 5, 20), true],
    ['not the day before the birthday', 6, day(2026, 4, 1), day(2026, 5, 19, 23), false],
  ])('%s', (_name, progress, reviewedAt, now, due) => {
    expect(reviewDue({ dateOfBirth: born, progress }, reviewedAt, now)).toBe(due);
  });

  it("counts months by the calendar and finds next year's birthday once this year's has passed", () => {
    expect(addMonths(day(2026, 11, 30, 8), 3)).toBe(day(2027, 2, 28, 8));
    expect(nextReviewAt(born, day(2026, 5, 20, 10))).toBe(day(2026, 8, 20, 10));
    expect(nextReviewAt(day(2019, 6, 1), day(2026, 12, 15))).toBe(day(2027, 3, 15));
    expect(nextReviewAt(day(2019, 1, 5), day(2026, 12, 15))).toBe(day(2027, 1, 5));
  });
});

/** The plugin's interface, recording every call; answers permission questions with `answer`. */
class RecordedNotifications implements Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'schedule'
> {
  readonly calls: { name: string; options?: ScheduleOptions }[] = [];
  granted = false;

  private status(): PermissionStatus {
    return { display: this.granted ? 'granted' : 'denied' };
  }

  async checkPermissions() {
    this.calls.push({ name: 'checkPermissions' });
    return this.status();
  }

  async requestPermissions() {
    this.calls.push({ name: 'requestPermissions' });
    return this.status();
  }

  async schedule(options: ScheduleOptions) {
    this.calls.push({ name: 'schedule', options });
    return { notifications: options.notifications.map(({ id }) => ({ id })) };
  }

  named(name: string) {
    return this.calls.filter((call) => call.name === name);
  }
}

function reviewBed(options: { granted: boolean; now: number }) {
  const plugin = new RecordedNotifications();
  plugin.granted = options.granted;
  const preferences = new MemoryPreferences();
  let now = options.now;
  const cubit = new PlanReviewCubit(preferences, new LocalNotificationReminders(plugin), () => now);
  return { plugin, preferences, cubit, setNow: (time: number) => (now = time) };
}

describe('the Android reminder to look at the plan again', () => {
  beforeAll(() => startLocalization('en'));

  const mia = fixtureKid({ group: 7, name: 'Mia', dateOfBirth: day(2019, 9, 2), progress: 6 });

  it('asks once when the plan is first finished and is set for three months later', async () => {
    const { plugin, cubit, setNow } = reviewBed({ granted: true, now: day(2026, 3, 1, 18) });
    await cubit.follow(mia);
    expect(cubit.state).toMatchObject({ childName: 'Mia', due: true });
    expect(plugin.named('requestPermissions')).toHaveLength(1);
    const [scheduled] = plugin.named('schedule');
    const [notification] = scheduled.options?.notifications ?? [];
    expect(notification).toMatchObject({
      id: reminderIdOf(mia.id),
      title: "Time to look at Mia's plan again",
      schedule: { at: new Date(day(2026, 6, 1, 18)) },
    });

    // Opening the card on her birthday's eve sets the next reminder for the birthday itself.
    setNow(day(2026, 9, 1, 12));
    await cubit.opened();
    expect(cubit.state.due).toBe(false);
    expect(plugin.named('schedule').at(-1)?.options?.notifications[0].schedule?.at).toEqual(
      new Date(day(2026, 9, 2)),
    );
    expect(plugin.named('requestPermissions')).toHaveLength(1);
  });

  it('never asks again after a refusal and schedules nothing', async () => {
    const { plugin, cubit } = reviewBed({ granted: false, now: day(2026, 3, 1) });
    await cubit.follow(mia);
    await cubit.follow(fixtureKid({ group: 8, name: 'Leo', dateOfBirth: day(2015, 1, 1), progress: 6 }));
    await cubit.opened();
    expect(plugin.named('requestPermissions')).toHaveLength(1);
    expect(plugin.named('checkPermissions')).toHaveLength(2);
    expect(plugin.named('schedule')).toEqual([]);
  });

  it('leaves a plan that is not finished alone', async () => {
    const { plugin, cubit } = reviewBed({ granted: true, now: day(2026, 3, 1) });
    await cubit.follow(fixtureKid({ group: 9, name: 'Ema', dateOfBirth: day(2020, 1, 1), progress: 5 }));
    expect(cubit.state.due).toBe(false);
    expect(plugin.calls).toEqual([]);
  });

  it('asks only once when the tab shows the child twice at the same moment', async () => {
    const { plugin, cubit } = reviewBed({ granted: true, now: day(2026, 3, 1) });
    await Promise.all([cubit.follow(mia), cubit.follow(mia)]);
    expect(plugin.named('requestPermissions')).toHaveLength(1);
  });
});
