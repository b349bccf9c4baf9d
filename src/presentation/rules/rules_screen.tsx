import type { ReactNode } from 'react';
import { appRoutes, type AppRoutes, type RouteName } from '../../app_routes';
import { tr } from '../../generated/tr';
import { useNavigator } from '../navigation/navigator';
import type { ArgsOf } from '../navigation/route';
import { RULES_ROWS, rulesRowIcon } from './rules_navigator';
import '../widgets/plain_button.css';
import './rules_screen.css';

/** The routes opened without an argument record, as the rule editors are. */
type PlainRoute = { [N in RouteName]: ArgsOf<AppRoutes[N]> extends [] ? N : never }[RouteName];

function isPlainRoute(name: string): name is PlainRoute {
  if (!Object.prototype.hasOwnProperty.call(appRoutes, name)) return false;
  return (appRoutes as Readonly<Record<string, { args?: unknown }>>)[name].args === undefined;
}

/** The rules tab: one row per rule list of the plan, each opening its editor. */
export function RulesScreen(): ReactNode {
  const navigator = useNavigator();
  const open = (route: string) => {
    // An editor that is not part of the app yet: the row stays where it is.
    if (isPlainRoute(route)) void navigator.push(route);
  };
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
              onClick={() => open(row.route)}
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
