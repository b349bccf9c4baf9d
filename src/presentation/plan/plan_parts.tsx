import { useId, useState, type ReactNode } from 'react';
import { tr } from '../../generated/tr';
import type { FamilyPlan, LimitRow, PlanEditor, PlanPart, SafetyRuleText } from './family_plan';
import '../widgets/link_button.css';

/** One part of the plan: its heading, a link to its editor, and its items or what to do while empty. */
function PlanSection<T>(props: {
  part: PlanPart<T>;
  onEdit?: (editor: PlanEditor) => void;
  children: (items: readonly T[]) => ReactNode;
}): ReactNode {
  const { part, onEdit } = props;
  const headingId = useId();
  return (
    <section
      className="plan-section"
      aria-labelledby={headingId}
      data-testid="plan-part"
      data-editor={part.editor}
    >
      <div className="plan-section-head">
        <h2 id={headingId}>{part.heading}</h2>
        {onEdit && (
          <button
            type="button"
            className="link-button plan-edit"
            aria-label={`${tr('Plan_edit')}: ${part.heading}`}
            data-testid="plan-edit"
            onClick={() => onEdit(part.editor)}
          >
            {tr('Plan_edit')}
          </button>
        )}
      </div>
      {part.items.length === 0 ? (
        <p className="plan-empty" data-testid="plan-empty">
          {part.emptyHint}
        </p>
      ) : (
        props.children(part.items)
      )}
    </section>
  );
}

function LimitsTable(props: {
  days: readonly string[];
  rows: readonly LimitRow[];
  scrollLabel?: string;
}): ReactNode {
  const table = (
    <table className="plan-limits" data-testid="plan-limits">
      <thead>
        <tr>
          <th scope="col">{tr('Plan_kind')}</th>
          {props.days.map((day) => (
            <th scope="col" key={day}>
              {day}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {props.rows.map((row) => (
          <tr key={row.name} data-testid="plan-limit-row">
            <th scope="row">{row.name}</th>
            {row.cells.map((cell, day) => (
              <td key={day}>{cell}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
  if (props.scrollLabel === undefined) return table;
  // Wider than a phone at large text: the table scrolls on its own, not the page.
  return (
    <div className="plan-limits-scroll" role="region" aria-label={props.scrollLabel} tabIndex={0}>
      {table}
    </div>
  );
}

const Chips = (props: { items: readonly string[] }): ReactNode => (
  <ul className="plan-chips">
    {props.items.map((item, index) => (
      <li key={index} data-testid="plan-item">
        {item}
      </li>
    ))}
  </ul>
);

/** A rule whose description folds out on tap; `unfolded` shows every description (print). */
function SafetyRule(props: { rule: SafetyRuleText; unfolded: boolean }): ReactNode {
  const [open, setOpen] = useState(false);
  const descriptionId = useId();
  const shown = open || props.unfolded;
  return (
    <li className="plan-rule" data-testid="plan-rule">
      {props.unfolded ? (
        <strong className="plan-rule-title">{props.rule.title}</strong>
      ) : (
        <button
          type="button"
          className="plan-rule-title"
          aria-expanded={open}
          aria-controls={descriptionId}
          data-testid="plan-rule-toggle"
          onClick={() => setOpen(!open)}
        >
          {props.rule.title}
        </button>
      )}
      <p
        id={descriptionId}
        className="plan-rule-description"
        hidden={!shown}
        data-testid="plan-rule-description"
      >
        {props.rule.description}
      </p>
    </li>
  );
}

/**
 * The parts of the plan, on screen (with links to the editors and folded descriptions) or as the page
 * printed (everything unfolded, nothing to tap).
 */
export function PlanParts(props: { plan: FamilyPlan; onEdit?: (editor: PlanEditor) => void }): ReactNode {
  const { plan, onEdit } = props;
  const printed = onEdit === undefined;
  return (
    <>
      <p className="plan-meta" data-testid="plan-meta">
        <span>{plan.lessons}</span>
        <span>{plan.lastChange}</span>
      </p>
      <PlanSection part={plan.limits} onEdit={onEdit}>
        {(rows) => (
          <LimitsTable days={plan.days} rows={rows} scrollLabel={printed ? undefined : plan.limits.heading} />
        )}
      </PlanSection>
      <PlanSection part={plan.zones} onEdit={onEdit}>
        {(items) => <Chips items={items} />}
      </PlanSection>
      <PlanSection part={plan.activities} onEdit={onEdit}>
        {(items) => <Chips items={items} />}
      </PlanSection>
      <PlanSection part={plan.rules} onEdit={onEdit}>
        {(rules) => (
          <ul className="plan-rules">
            {rules.map((rule) => (
              <SafetyRule key={rule.title} rule={rule} unfolded={printed} />
            ))}
          </ul>
        )}
      </PlanSection>
    </>
  );
}
