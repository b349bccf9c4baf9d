import type { KidJson } from '../../data/model/kid_json';
import type { ProfileState } from '../../domain/profile/profile_state';

/** The child whose name the corner shows: the active one, else the first. */
export function activeKid(state: ProfileState): KidJson | undefined {
  const kids = state.profile?.kidList ?? [];
  return kids.find((kid) => kid.id === state.activeChild) ?? kids[0];
}
