import type { AnalyticsSink, EventParams } from './analytics_sink';
import { diagnostic } from '../diagnostics';

type Call = (sink: AnalyticsSink) => Promise<void> | void;

/** Calls made before start-up has chosen the sink wait, up to this many. */
const MAX_WAITING = 100;

/**
 * The one way to analytics. Callers never wait and never see a failure: a failing sink is printed.
 * Until start-up gives it a sink (Firebase takes a moment to load), calls are kept and replayed.
 */
export class AnalyticsService {
  private static single: AnalyticsService | undefined;
  private sink: AnalyticsSink | undefined;
  private waiting: Call[] = [];

  static get instance(): AnalyticsService {
    AnalyticsService.single ??= new AnalyticsService();
    return AnalyticsService.single;
  }

  /** Chooses where analytics goes from now on and replays what was waiting. */
  useSink(sink: AnalyticsSink): void {
    this.sink = sink;
    const waiting = this.waiting;
    this.waiting = [];
    for (const call of waiting) this.run(call);
  }

  logEvent(name: string, params: EventParams = {}): void {
    this.dispatch((sink) => sink.logEvent(name, params));
  }

  logLogin(): void {
    this.logEvent('login', { method: 'email' });
  }

  logSignUp(): void {
    this.logEvent('sign_up', { method: 'email' });
  }

  setCurrentScreen(name: string): void {
    this.dispatch((sink) => sink.setCurrentScreen(name));
  }

  private dispatch(call: Call): void {
    if (this.sink) this.run(call);
    else if (this.waiting.length < MAX_WAITING) this.waiting.push(call);
  }

  private run(call: Call): void {
    const sink = this.sink;
    if (!sink) return;
    try {
      const pending = call(sink);
      if (pending) pending.catch(report);
    } catch (error) {
      report(error);
    }
  }
}

function report(error: unknown): void {
  diagnostic('Analytics failed: ' + (error instanceof Error ? error.message : String(error)));
}
