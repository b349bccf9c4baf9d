import { IonButton } from '@ionic/react';
import flagFilled from '@material-design-icons/svg/filled/flag.svg';
import search from '@material-design-icons/svg/filled/search.svg';
import closeIcon from '@material-design-icons/svg/filled/close.svg';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { Game } from '../../data/model/game';
import type { KidJson } from '../../data/model/kid_json';
import { useCubit } from '../holders/use_cubit';
import { useHolder } from '../holders/holder_scope';
import { GamesCubit } from '../../domain/games/games_cubit';
import { childAgeOf, type ChildAge } from '../../domain/guidance/child_age';
import { RequestStatus } from '../../domain/request_status';
import { currentLanguage } from '../../generated/i18n';
import { tr } from '../../generated/tr';
import { RouteArguments } from '../arguments/route_arguments';
import { useNavigator } from '../navigation/navigator';
import { dropFocusOutsideFields } from '../widgets/focus';
import { Icon } from './icon';
import { ListCover } from './list_cover';
import { PegiLabel } from './pegi_label';
import { categoryOf, formatRating, matchingGames } from './rating';
import { WARNING_COLOURS } from './warnings';
import { IonSpinner } from '../../theme/ionic/ion_spinner';
import '../widgets/round_icon_button.css';
import './safe_games.css';

/**
 * The games tab: the catalogue best-rated first, with a search by the start of a name. `child` is the
 * active child the main screen shows, so that the PEGI marks follow a switch in the side panel.
 */
export function SafeGamesScreen(props: { child?: KidJson }): ReactNode {
  const cubit = useHolder(GamesCubit);
  const state = useCubit(cubit);
  const kid = props.child ?? state.child;
  const child = useMemo(() => childAgeOf(kid), [kid]);
  const [searchText, setSearchText] = useState('');
  const loading = state.status === RequestStatus.loading;
  const allGames = loading ? EMPTY : (state.games ?? EMPTY);
  const shown = useMemo(() => matchingGames(allGames, searchText), [allGames, searchText]);
  const scroller = useRef<HTMLDivElement>(null);

  const failed = state.status === RequestStatus.error && allGames.length === 0;

  // Asked for when first shown, and again whenever the tab comes into view with an empty catalogue.
  useEffect(() => {
    const box = scroller.current;
    if (!box || cubit.isClosed) return;
    if (cubit.state.games === undefined) void cubit.getGames();
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) cubit.refreshIfEmpty();
    });
    seen.observe(box);
    return () => seen.disconnect();
  }, [cubit]);

  return (
    <div className="safe-games-screen" ref={scroller} onClick={dropFocusOutsideFields}>
      {loading ? (
        <div className="games-progress">
          <IonSpinner name="crescent" aria-label={tr('Loading')} />
        </div>
      ) : (
        <div className="safe-games-column">
          <h1>{tr('Safe_Games')}</h1>
          <p>{tr('Safe_Games_Explanation')}</p>
          <label className="games-search">
            <Icon src={search} />
            <input
              type="search"
              value={searchText}
              aria-label={tr('Search_Games')}
              placeholder={tr('Search_Games')}
              autoComplete="off"
              data-testid="games-search"
              onChange={(event) => setSearchText(event.target.value)}
            />
            {searchText !== '' && (
              <button
                type="button"
                className="round-icon-button games-search-clear"
                aria-label={tr('Search_clear')}
                data-testid="games-search-clear"
                onClick={() => setSearchText('')}
              >
                <Icon src={closeIcon} />
              </button>
            )}
          </label>
          {failed ? (
            <div className="games-offline" role="status" data-testid="games-offline">
              <p>{tr('Games_Not_Loaded')}</p>
              <IonButton fill="outline" data-testid="games-try-again" onClick={() => void cubit.getGames()}>
                {tr('Try_Again')}
              </IonButton>
            </div>
          ) : (
            <>
              {shown.length === 0 && searchText !== '' && (
                <p className="games-none" role="status" data-testid="games-none">
                  {tr('Games_noneFound')}
                </p>
              )}
              <GameList games={shown} language={currentLanguage()} scroller={scroller} child={child} />
            </>
          )}
        </div>
      )}
    </div>
  );
}

const EMPTY: readonly Game[] = [];

/** Height of one row with its dividing line at the usual text size, in CSS px, until rows are measured. */
const ROW_HEIGHT = 81;
/** Rows drawn beyond each edge of the screen, so that a fling or a short catalogue shows no gap. */
const OVERSCAN = 5;

interface RowWindow {
  start: number;
  end: number;
  /** The measured height of a row, which grows with the text size. */
  rowHeight: number;
}

/**
 * The rows of a list of `count` to draw: those on screen in `scroller` plus the overscan. A catalogue
 * grows to thousands of games; drawing only these keeps a keystroke in the search field and the tab's
 * first paint as cheap as with a short list.
 */
function useRowWindow(
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  count: number,
): RowWindow {
  const [view, setView] = useState({
    top: 0,
    height: typeof window === 'undefined' ? 0 : window.innerHeight,
  });
  const [rowHeight, setRowHeight] = useState(ROW_HEIGHT);
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const measureRows = () => {
      const rows = list.current?.children;
      if (!rows || rows.length === 0) return;
      let total = 0;
      for (const row of rows) total += (row as HTMLElement).offsetHeight;
      const average = total / rows.length;
      // A hidden tab measures nothing.
      if (average < 1) return;
      setRowHeight((current) => (Math.abs(current - average) < 1 ? current : average));
    };
    const measure = () => {
      const listTop = (list.current?.getBoundingClientRect().top ?? 0) - box.getBoundingClientRect().top;
      const top = Math.max(0, -listTop);
      const height = box.clientHeight || window.innerHeight;
      // Only a change of the first row seen or of the screen's height draws again.
      setView((v) =>
        Math.floor(v.top / ROW_HEIGHT) === Math.floor(top / ROW_HEIGHT) && v.height === height
          ? v
          : { top, height },
      );
    };
    measure();
    measureRows();
    box.addEventListener('scroll', measure, { passive: true });
    const resized = new ResizeObserver(() => {
      measure();
      measureRows();
    });
    resized.observe(box);
    if (list.current) resized.observe(list.current);
    return () => {
      box.removeEventListener('scroll', measure);
      resized.disconnect();
    };
  }, [scroller, list]);
  const first = Math.floor(view.top / rowHeight);
  const start = Math.min(count, Math.max(0, first - OVERSCAN));
  const end = Math.min(count, first + Math.ceil(view.height / rowHeight) + OVERSCAN);
  return { start, end, rowHeight };
}

/** The shown games, numbered from 1; rows far off screen are left out and their space kept. */
function GameList(props: {
  games: readonly Game[];
  language: string;
  scroller: RefObject<HTMLElement | null>;
  child: ChildAge | undefined;
}): ReactNode {
  const { games, language, child } = props;
  const list = useRef<HTMLDivElement>(null);
  const { start, end, rowHeight } = useRowWindow(props.scroller, list, games.length);
  return (
    <div
      ref={list}
      className="games-list"
      role="list"
      data-testid="games-list"
      style={{ paddingTop: start * rowHeight, paddingBottom: (games.length - end) * rowHeight }}
    >
      {games.slice(start, end).map((game, i) => (
        <GameItem
          key={game.id}
          game={game}
          position={start + i + 1}
          count={games.length}
          language={language}
          child={child}
        />
      ))}
    </div>
  );
}

const GameItem = memo(function GameItem(props: {
  game: Game;
  position: number;
  count: number;
  language: string;
  child: ChildAge | undefined;
}): ReactNode {
  const { game, position, count, language, child } = props;
  const navigator = useNavigator();
  return (
    <div role="listitem" className="games-row" aria-posinset={position} aria-setsize={count}>
      <button
        type="button"
        className="game-item"
        data-testid="game-item"
        onClick={() => void navigator.push('/games', new RouteArguments(game.id))}
      >
        <span className="game-item-number" data-testid="game-number">
          {position}
        </span>
        <ListCover
          className="game-item-cover"
          src={game.imageUrl}
          alt={`${tr('Game_Cover')} ${game.game}`}
          size={56}
        />
        <span className="game-item-texts">
          <span className="game-item-name" data-testid="game-name">
            {game.game}
          </span>
          <span className="game-item-category">{categoryOf(game, language)}</span>
          <span className="game-item-rating">
            <span data-testid="game-rating">{formatRating(game.rating, language)}</span>
            <Icon src={flagFilled} color={WARNING_COLOURS.red} size={14} />
            <PegiLabel pegi={game.pegi} child={child} />
          </span>
        </span>
        <img className="game-item-arrow" src="images/arrow_right.svg" alt="" width={24} height={24} />
      </button>
    </div>
  );
});
