import warningFilled from '@material-design-icons/svg/filled/warning.svg';
import warningOutlined from '@material-design-icons/svg/filled/warning_amber.svg';
import report from '@material-design-icons/svg/filled/report.svg';
import type { Game } from '../../data/model/game';
import { tr } from '../../generated/tr';

export const WARNING_COLOURS = { red: '#d32f2f', amber: '#ffb300', black: '#000000' } as const;

/** One warning line: the text in the current language, the icon's picture and its colour. */
export interface WarningData {
  readonly text: string;
  readonly icon: string;
  /** One of the three warning colours, by name. */
  readonly color: keyof typeof WARNING_COLOURS;
}

type Count =
  'inGamePurchases' | 'lootboxes' | 'adsAndPromotions' | 'violence' | 'inappropriateLanguage' | 'sex';

interface WarningRow {
  readonly count: Count;
  readonly key: string;
  readonly icon: string;
  readonly color: WarningData['color'];
}

// In the order they are listed.
const MONEY: readonly WarningRow[] = [
  { count: 'inGamePurchases', key: 'In_game_purchases', icon: warningFilled, color: 'amber' },
  { count: 'lootboxes', key: 'Lootboxes', icon: warningFilled, color: 'red' },
  { count: 'adsAndPromotions', key: 'Ads_and_Promotions', icon: warningOutlined, color: 'amber' },
];

const CONTENT: readonly WarningRow[] = [
  { count: 'violence', key: 'Violence', icon: warningOutlined, color: 'black' },
  { count: 'inappropriateLanguage', key: 'Inappropriate_Language', icon: report, color: 'red' },
  { count: 'sex', key: 'Sex', icon: report, color: 'amber' },
];

function linesOf(game: Game, rows: readonly WarningRow[]): WarningData[] {
  return rows
    .filter((row) => game[row.count] > 0)
    .map((row) => ({ text: tr(row.key), icon: row.icon, color: row.color }));
}

export function getMoneyWarnings(game: Game): WarningData[] {
  return linesOf(game, MONEY);
}

export function getContentWarnings(game: Game): WarningData[] {
  return linesOf(game, CONTENT);
}
