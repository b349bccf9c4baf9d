import { describe, expect, it, vi } from 'vitest';
import { Comment } from '../../data/model/comment';
import { Game } from '../../data/model/game';
import {
  backendTestBed,
  clientOf,
  freshDevice,
  newEmail,
  unreachableUrl,
  type Device,
} from '../../testing/backend_device';
import { noRisks } from '../../presentation/safe_games/check_box_option';
import { deviceWithFamily } from '../../testing/local_device';
import { RequestStatus } from '../request_status';
import { compareByRating, GamesCubit } from './games_cubit';
import type { GamesState } from './games_state';

const bed = backendTestBed();

async function signedIn(): Promise<Device> {
  const device = await freshDevice(bed.url);
  const signUp = await device.api.signUp(newEmail(), 'kite-river-42');
  if (!signUp.ok) throw new Error(signUp.message);
  await device.repository.addToken(signUp.response.target.token);
  const user = await device.api.getFullUser();
  if (!user) throw new Error('no full user');
  await device.repository.registerUser(user);
  return device;
}

/** Resolves with the first state that passes `test`. */
function stateWhere(cubit: GamesCubit, test: (s: GamesState) => boolean): Promise<GamesState> {
  if (test(cubit.state)) return Promise.resolve(cubit.state);
  return new Promise((resolve) => {
    const stop = cubit.subscribe((s) => {
      if (test(s)) {
        stop();
        resolve(s);
      }
    });
  });
}

const rated = (rating: number) => ({ rating }) as Game;

describe('compareByRating', () => {
  it.each([
    [9.7, 4.2, -55],
    [4.2, 9.7, 55],
    [9.7, 9.72, 0],
    [9.72, 9.7, 0],
    // Half a tenth apart rounds away from zero, both ways.
    [1.0, 1.05, 1],
    [1.05, 1.0, -1],
    [3, 3, 0],
  ])('%s against %s gives %s', (a, b, order) => {
    expect(compareByRating(rated(a), rated(b))).toBe(order);
  });

  it('puts 9.7 and 9.72 before 4.2', () => {
    const sorted = [rated(4.2), rated(9.72), rated(9.7)].sort(compareByRating).map((g) => g.rating);
    expect(sorted.slice(2)).toEqual([4.2]);
  });
});

describe('GamesCubit and the active child', () => {
  it.each([0, 1])(
    'holds child %i of the stored family as the child the PEGI ages are met with',
    async (index) => {
      const device = await deviceWithFamily(index);
      try {
        const cubit = new GamesCubit(clientOf(bed.url, device.repository), device.repository);
        const loaded = await stateWhere(cubit, (s) => s.profile !== undefined);
        expect(loaded.child).toBe(device.user.kidList[index]);
      } finally {
        await device.close();
      }
    },
  );
});

describe('GamesCubit against the reference backend', () => {
  it('reads the stored user, then lists the catalogue best-rated first', async () => {
    const device = await signedIn();
    const cubit = new GamesCubit(device.api, device.repository);
    expect(cubit.state.status).toBe(RequestStatus.loading);
    const withProfile = await stateWhere(cubit, (s) => s.profile !== undefined);
    expect(withProfile.profile).toBe(await device.repository.getUser());

    await cubit.getGames();
    const { games, status, profile } = cubit.state;
    expect(status).toBe(RequestStatus.finish);
    expect(profile).toBe(withProfile.profile);
    expect(games?.length).toBe((await device.api.getGamesList())?.length);
    const ratings = games!.map((g) => g.rating);
    ratings.slice(1).forEach((r, i) => expect(Math.round(10 * (ratings[i] - r))).toBeGreaterThanOrEqual(0));
  });

  it('gives an empty catalogue with an error when the backend cannot be reached, and no game', async () => {
    const device = await signedIn();
    const cubit = new GamesCubit(clientOf(await unreachableUrl(), device.repository), device.repository);
    await cubit.getGames();
    expect([cubit.state.games, cubit.state.status]).toEqual([[], RequestStatus.error]);

    const fresh = new GamesCubit(device.api, device.repository);
    await fresh.getGameById('000000000000000000000000');
    expect([fresh.state.game, fresh.state.status]).toEqual([undefined, RequestStatus.finish]);
  });

  it('asks again for an empty catalogue when the network comes back, and only then', async () => {
    const device = await signedIn();
    const networkBack = new Set<() => void>();
    const events = {
      onNetworkBack: (listener: () => void) => {
        networkBack.add(listener);
        return () => networkBack.delete(listener);
      },
    };
    // The network "comes back": the same client reaches the backend from then on.
    let url = await unreachableUrl();
    const client = () => clientOf(url, device.repository);
    const api = {
      getGamesList: () => client().getGamesList(),
      getGameById: (id: string) => client().getGameById(id),
      deleteComment: (id: string) => client().deleteComment(id),
      getOlderComments: (id: string, before: string) => client().getOlderComments(id, before),
    };
    const cubit = new GamesCubit(api, device.repository, events);
    await cubit.getGames();
    expect(cubit.state.status).toBe(RequestStatus.error);
    url = bed.url;
    for (const listener of networkBack) listener();
    await vi.waitFor(() => expect(cubit.state.status).toBe(RequestStatus.finish));
    const listed = cubit.state.games;
    expect(listed?.length).toBeGreaterThan(0);
    cubit.refreshIfEmpty();
    expect(cubit.state.games).toBe(listed);
    cubit.close();
    expect(networkBack.size).toBe(0);
  });

  it('deletes a review from the shown game once the backend confirmed, and shows the list without it', async () => {
    const device = await signedIn();
    const user = await device.repository.getUser();
    const [first] = (await device.api.getGamesList()) ?? [];
    const review = (text: string) =>
      new Comment({
        gameId: first.id,
        comment: text,
        ...noRisks(),
        lootboxes: true,
        userId: user.id,
        userScore: 2.8571428571428568,
      });
    const kept = await device.api.addComment(review('kept'));
    const gone = await device.api.addComment(review('gone'));

    const cubit = new GamesCubit(device.api, device.repository);
    await cubit.getGameById(first.id);
    const game = cubit.state.game!;
    const list = game.comments!;
    expect(list.map((c) => c.comment)).toEqual(['kept', 'gone']);
    const heard = vi.fn();
    cubit.subscribe(heard);

    const deleting = cubit.deleteComment(gone!.id!);
    expect(list.map((c) => c.comment)).toEqual(['kept', 'gone']);
    expect(await deleting).toBe(true);
    expect(list.map((c) => c.comment)).toEqual(['kept']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(cubit.state.reviews?.comments.map((c) => c.comment)).toEqual(['kept']);
    expect(cubit.state.reviews?.score).toBeCloseTo(2.8571428571428568);
    expect(cubit.state.game).toBe(game);
    expect(game.comments).toBe(list);

    const reread = await device.api.getGameById(first.id);
    expect(reread?.comments?.map((c) => c.id)).toEqual([kept!.id]);
  });

  it("adds and replaces the parent's reviews in the game's own list; the score becomes their mean", async () => {
    const device = await signedIn();
    const user = await device.repository.getUser();
    const [first] = (await device.api.getGamesList()) ?? [];
    const cubit = new GamesCubit(device.api, device.repository);
    await cubit.getGameById(first.id);
    const list = cubit.state.game!.comments!;
    // Other tests may have written reviews of this game already.
    const earlier = list.map((c) => c.comment);
    const earlierSum = list.reduce((sum, c) => sum + c.userScore, 0);
    const meanWith = (...scores: number[]) =>
      (earlierSum + scores.reduce((a, b) => a + b, 0)) / (earlier.length + scores.length);
    const review = (text: string, userScore: number) =>
      new Comment({ gameId: first.id, comment: text, ...noRisks(), userId: user.id, userScore });

    const low = review('low', 2);
    cubit.addComment(low);
    cubit.addComment(review('high', 8));
    expect(list.map((c) => c.comment)).toEqual([...earlier, 'low', 'high']);
    expect(cubit.state.reviews?.comments.map((c) => c.comment)).toEqual([...earlier, 'low', 'high']);
    expect(cubit.state.reviews?.score).toBeCloseTo(meanWith(2, 8));

    cubit.replaceComment(low, review('edited', 4));
    expect(cubit.state.game!.comments).toBe(list);
    expect(list.map((c) => c.comment)).toEqual([...earlier, 'edited', 'high']);
    expect(cubit.state.reviews?.comments.map((c) => c.comment)).toEqual([...earlier, 'edited', 'high']);
    expect(cubit.state.reviews?.score).toBeCloseTo(meanWith(4, 8));
  });

  it("cannot delete another parent's review: the backend refuses and keeps it", async () => {
    const author = await signedIn();
    const other = await signedIn();
    const [first] = (await author.api.getGamesList()) ?? [];
    const written = await author.api.addComment(
      new Comment({
        gameId: first.id,
        comment: 'mine',
        ...noRisks(),
        userId: (await author.repository.getUser()).id,
        userScore: 0,
      }),
    );
    const cubit = new GamesCubit(other.api, other.repository);
    await cubit.getGameById(first.id);
    expect(await cubit.deleteComment(written!.id!)).toBeUndefined();
    expect(cubit.state.game?.comments?.some((c) => c.id === written!.id)).toBe(true);
    const reread = await author.api.getGameById(first.id);
    expect(reread?.comments?.some((c) => c.id === written!.id)).toBe(true);
  });
});
