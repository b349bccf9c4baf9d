import { describe, expect, it } from 'vitest';
import { planTestBed } from '../../testing/plan_device';
import { FamilyPlanCubit } from './family_plan_cubit';

const bed = planTestBed();

describe('FamilyPlanCubit on a stored user', () => {
  it('shows the active child and follows a change an editor saves in place', async () => {
    const on = await bed.device();
    const cubit = new FamilyPlanCubit(on.repository);
    await cubit.loaded;
    const kid = await on.kid();
    expect(cubit.state.kid).toBe(kid);
    const before = cubit.state.update;

    kid.screenfreeZones[0].display = true;
    await on.repository.updateKid(kid);
    expect(cubit.state.update).toBeGreaterThan(before);
    expect(cubit.state.kid?.screenfreeZones[0].display).toBe(true);

    cubit.close();
    const closed = cubit.state.update;
    await on.repository.updateKid(kid);
    expect(cubit.state.update).toBe(closed);
  });

  it('finds the active child among several', async () => {
    const on = await bed.device();
    const api = on.client(bed.url());
    const second = await api.createKid('Ben', String(Date.UTC(2018, 1, 1)));
    await on.repository.addKid(second!);
    await on.repository.chooseActiveChild(second!.id);
    const cubit = new FamilyPlanCubit(on.repository);
    await cubit.loaded;
    expect(cubit.state.indexOfChild).toBe(1);
    expect(cubit.state.kid?.name).toBe('Ben');
  });
});
