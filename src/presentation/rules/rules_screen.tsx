import type { ReactNode } from 'react';
import { tr } from '../../generated/tr';
import { useNavigator } from '../navigation/navigator';
import { RULES_ROWS, rulesRowIcon } from './rules_navigator';
import '../widgets/plain_button.css';
import './rules_screen.css';

/** The rules tab: one row per rule list of the plan, each opening its editor. */
export function RulesScreen(): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="main-tab-page">
      <h1 className="main-tab-title">{tr('Tab_two')}</h1>
      <button
        type="button"
        className="plain-button rules-plan-link"
        data-testid="rules-plan-link"
        onClick={() => void navigator.push('/plan')}
      >
        {tr('Plan_open')}
      </button>
      <ul className="rules-rows">
        {RULES_ROWS.map((row, index) => (
          <li key={row.route}>
            <button
              type="button"
              className="plain-button rules-row"
              data-testid="rules-row"
              data-route={row.route}
              onClick={() => void navigator.push(row.route)}
            >
              <img className="rules-row-icon" src={rulesRowIcon(index + 1)} alt="" width={40} height={40} />
              <span className="rules-row-title">{tr(row.titleKey)}</span>
              <img src="images/arrow_right.svg" alt="" width={24} height={24} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
