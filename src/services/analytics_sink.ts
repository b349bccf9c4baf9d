/** Parameter values an event may carry. */
export type EventParams = Readonly<Record<string, string | number | boolean>>;

/** Where analytics goes: Firebase, a recording for tests, or nowhere. */
export interface AnalyticsSink {
  logEvent(name: string, params: EventParams): Promise<void> | void;
  setCurrentScreen(name: string): Promise<void> | void;
}

export const noopSink: AnalyticsSink = {
  logEvent() {},
  setCurrentScreen() {},
};
