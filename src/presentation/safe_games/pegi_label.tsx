import warningIcon from '@material-design-icons/svg/filled/warning.svg';
import type { ReactNode } from 'react';
import { ratedAboveAge, type ChildAge } from '../../domain/guidance/child_age';
import { trWith } from '../../generated/tr_format';
import { ageText } from '../widgets/child_age_text';
import { Icon } from './icon';

export interface PegiProps {
  pegi: number | undefined;
  /** The active child; a game rated above the child's age is marked. */
  child: ChildAge | undefined;
}

/** The PEGI age in a list row; marked, and named for screen readers, when the child is younger. */
export function PegiLabel(props: PegiProps): ReactNode {
  const { pegi, child } = props;
  if (pegi === undefined) return null;
  const above = ratedAboveAge(pegi, child);
  return (
    <span
      className={above ? 'pegi-label pegi-above' : 'pegi-label'}
      data-testid="game-pegi"
      data-above={above}
    >
      {above && <Icon src={warningIcon} color="#ffffff" size={14} />}
      {trWith('Games_pegiLabel', { pegi })}
      {above && child && (
        <span className="visually-hidden">{'. ' + trWith('Games_olderThanChild', { name: child.name })}</span>
      )}
    </span>
  );
}

/** The PEGI age on the game screen; when the child is younger it says so: "PEGI 18 — Mia is 7". */
export function PegiNotice(props: PegiProps): ReactNode {
  const { pegi, child } = props;
  if (pegi === undefined) return null;
  if (!child || !ratedAboveAge(pegi, child)) {
    return (
      <p className="pegi-notice" data-testid="game-pegi-notice" data-above="false">
        <span className="pegi-label">{trWith('Games_pegiLabel', { pegi })}</span>
      </p>
    );
  }
  return (
    <div
      className="pegi-notice pegi-notice-above"
      role="note"
      data-testid="game-pegi-notice"
      data-above="true"
    >
      <Icon src={warningIcon} color="#d32f2f" size={24} />
      <div>
        <strong>
          {trWith('Games_pegiAboveAge', { pegi, name: child.name, age: ageText(child.months) })}
        </strong>
        <p>{trWith('Games_olderThanChild', { name: child.name })}</p>
      </div>
    </div>
  );
}
