import flagFilled from '@material-design-icons/svg/filled/flag.svg';
import flagOutlined from '@material-design-icons/svg/outlined/outlined_flag.svg';
import type { ReactNode } from 'react';
import { tr } from '../../generated/tr';
import { FLAG_COUNT, filledFlags } from './rating';
import { Icon } from './icon';
import { WARNING_COLOURS } from './warnings';

/**
 * Up to five red flags for a score from 0 to 10, followed by the score in parentheses. Screen readers
 * hear the score itself, not the flags.
 */
export function RatingFlags(props: {
  score: number;
  text: string;
  /** Says whose score it is, where two rows of flags could be told apart only by place. */
  label?: string;
}): ReactNode {
  const filled = Math.min(filledFlags(props.score), FLAG_COUNT);
  const flags: ReactNode[] = [];
  for (let i = 0; i < FLAG_COUNT; i++) {
    flags.push(
      <Icon
        key={i}
        src={i < filled ? flagFilled : flagOutlined}
        color={WARNING_COLOURS.red}
        size={20}
        className={i < filled ? 'flag-filled' : 'flag-outlined'}
      />,
    );
  }
  const rating = (
    <span
      className="rating-flags"
      role="img"
      aria-label={`${props.label ?? tr('Risk_Score')} ${props.text} / 10`}
      data-testid="rating-flags"
      data-filled={filled}
    >
      {flags}
      <span className="rating-flags-text" aria-hidden="true">
        ({props.text})
      </span>
    </span>
  );
  if (props.label === undefined) return rating;
  return (
    <span className="rating-labelled">
      <span className="rating-label" aria-hidden="true">
        {props.label}
      </span>
      {rating}
    </span>
  );
}
