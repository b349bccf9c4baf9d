import type { ReactNode } from 'react';
import { useLanguage } from '../../generated/i18n_root';
import { tr } from '../../generated/tr';
import { formatRating } from './rating';
import { RatingFlags } from './rating_flags';

/** The game's cover, its rating as flags and number, and its description. */
export function GameImageWidget(props: {
  imageUrl: string;
  rating: number;
  description: string;
  /** The game's name, for the cover's text alternative. */
  name: string;
}): ReactNode {
  const language = useLanguage();
  return (
    <section className="game-image-widget">
      <img
        className="game-cover"
        src={props.imageUrl}
        alt={`${tr('Game_Cover')} ${props.name}`}
        width={320}
        height={320}
      />
      <div className="game-rating">
        <RatingFlags score={props.rating} text={formatRating(props.rating, language)} />
      </div>
      <h3>{tr('Description')}</h3>
      <p className="game-description" data-testid="game-description">
        {props.description}
      </p>
    </section>
  );
}
