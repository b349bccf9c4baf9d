import { IonSpinner } from '@ionic/react';
import flagFilled from '@material-design-icons/svg/filled/flag.svg';
import search from '@material-design-icons/svg/filled/search.svg';
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Game } from '../../data/model/game';
import { useCubit, useHolder } from '../../domain/cubit';
import { GamesCubit } from '../../domain/games/games_cubit';
import { RequestStatus } from '../../domain/request_status';
import { currentLanguage } from '../../generated/i18n';
import { tr } from '../../generated/tr';
import { RouteArguments } from '../arguments/route_arguments';
import { useNavigator } from '../navigation/navigator';
import { dropFocusOutsideFields } from '../widgets/focus';
import { Icon } from './icon';
import { categoryOf, formatRating, matchingGames } from './rating';
import { WARNING_COLOURS } from './warnings';
import './safe_games.css';

/** The games tab: the catalogue best-rated first, with a search by the start of a name. */
export function SafeGamesScreen(): ReactNode {
  const cubit = useHolder(GamesCubit);
  const state = useCubit(cubit);
  const [searchText, setSearchText] = useState('');
  const loading = state.status === RequestStatus.loading;
  const allGames = loading ? EMPTY : (state.games ?? EMPTY);
  const shown = useMemo(() => matchingGames(allGames, searchText), [allGames, searchText]);

  // Asked again whenever the catalogue is empty, so a failed or empty answer is retried at the next visit.
  useEffect(() => {
    if (allGames.length === 0 && !cubit.isClosed) void cubit.getGames();
  }, [allGames, cubit]);

  return (
    <div className="safe-games-screen" onClick={dropFocusOutsideFields}>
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
          </label>
          <GameList games={shown} language={currentLanguage()} />
        </div>
      )}
    </div>
  );
}

const EMPTY: readonly Game[] = [];

function GameList(props: { games: readonly Game[]; language: string }): ReactNode {
  return (
    <ol className="games-list" data-testid="games-list">
      {props.games.map((game, index) => (
        <GameItem key={game.id} game={game} position={index + 1} language={props.language} />
      ))}
    </ol>
  );
}

const GameItem = memo(function GameItem(props: {
  game: Game;
  position: number;
  language: string;
}): ReactNode {
  const { game, position, language } = props;
  const navigator = useNavigator();
  return (
    <li>
      <button
        type="button"
        className="game-item"
        data-testid="game-item"
        onClick={() => void navigator.push('/games', new RouteArguments(game.id))}
      >
        <span className="game-item-number" data-testid="game-number">
          {position}
        </span>
        <img
          className="game-item-cover"
          src={game.imageUrl}
          alt={`${tr('Game_Cover')} ${game.game}`}
          width={56}
          height={56}
          loading="lazy"
        />
        <span className="game-item-texts">
          <span className="game-item-name" data-testid="game-name">
            {game.game}
          </span>
          <span className="game-item-category">{categoryOf(game, language)}</span>
          <span className="game-item-rating">
            <span data-testid="game-rating">{formatRating(game.rating)}</span>
            <Icon src={flagFilled} color={WARNING_COLOURS.red} size={14} />
          </span>
        </span>
        <img className="game-item-arrow" src="images/arrow_right.svg" alt="" width={24} height={24} />
      </button>
    </li>
  );
});
