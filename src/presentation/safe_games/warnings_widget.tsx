import { useMemo, type ReactNode } from 'react';
import type { Game } from '../../data/model/game';
import { tr } from '../../generated/tr';
import { Icon } from './icon';
import { getContentWarnings, getMoneyWarnings, WARNING_COLOURS, type WarningData } from './warnings';

/** One warning: its icon in its colour, then the text. */
export function WarningIconText(props: WarningData): ReactNode {
  return (
    <div className="warning-line" data-testid="warning-line" data-color={props.color}>
      <Icon src={props.icon} color={WARNING_COLOURS[props.color]} />
      <span>{props.text}</span>
    </div>
  );
}

/** The money and content warnings of a game, each group only when it has a line. */
export function WarningsWidget(props: { game: Game; language: string }): ReactNode {
  const { game, language } = props;
  // Worked out once for the game (again only for a new language, so the texts follow it).
  const lists = useMemo(
    () => ({ money: getMoneyWarnings(game), content: getContentWarnings(game), language }),
    [game, language],
  );
  return (
    <section className="warnings-widget" data-testid="warnings">
      <h3>{tr('Warnings')}</h3>
      <WarningGroup heading={tr('Money_Related')} lines={lists.money} testId="money-warnings" />
      <WarningGroup heading={tr('Content_Related')} lines={lists.content} testId="content-warnings" />
    </section>
  );
}

/** A subheading and its lines; nothing at all without lines. */
function WarningGroup(props: { heading: string; lines: readonly WarningData[]; testId: string }): ReactNode {
  if (props.lines.length === 0) return null;
  return (
    <div data-testid={props.testId}>
      <h4>{props.heading}</h4>
      {props.lines.map((w) => (
        <WarningIconText key={w.text} {...w} />
      ))}
    </div>
  );
}
