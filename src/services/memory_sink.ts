import type { AnalyticsSink, EventParams } from './analytics_sink';

export interface RecordedAnalytics {
  readonly events: { name: string; params: EventParams }[];
  readonly screens: string[];
}

declare global {
  interface Window {
    /** Present in test builds only (VITE_ANALYTICS_SINK=memory). */
    __tellaroAnalytics?: RecordedAnalytics;
  }
}

/** Records every event and screen; test builds put the record on `window.__tellaroAnalytics`. */
export class MemorySink implements AnalyticsSink {
  readonly recorded: RecordedAnalytics = { events: [], screens: [] };

  logEvent(name: string, params: EventParams): void {
    this.recorded.events.push({ name, params: { ...params } });
  }

  setCurrentScreen(name: string): void {
    this.recorded.screens.push(name);
  }
}
