/** The card content of one session: catalogue texts already looked up, and the reading time shown. */
export interface SessionPreview {
  readonly title: string;
  readonly subtitle: string;
  readonly duration: string;
}
