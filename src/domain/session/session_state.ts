import { StateRecord } from '../state_record';
import type { SessionPage } from './session_pages';

export interface SessionStateFields {
  /** Bar title of the shown page. */
  readonly text: string;
  /** 0-based index of the shown page. */
  readonly currentPage: number;
  /** Index of the session's last page. */
  readonly pageCount: number;
  /** The page shown (compared by identity: pages are built once). */
  readonly currentWidget: SessionPage;
}

export class SessionState extends StateRecord<SessionStateFields> implements SessionStateFields {
  readonly text: string;
  readonly currentPage: number;
  readonly pageCount: number;
  readonly currentWidget: SessionPage;

  constructor(fields: SessionStateFields) {
    super();
    this.text = fields.text;
    this.currentPage = fields.currentPage;
    this.pageCount = fields.pageCount;
    this.currentWidget = fields.currentWidget;
  }
}
