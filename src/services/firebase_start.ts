import { DefaultFirebaseOptions } from '../firebase_options';
import type { FirebaseSettings } from '../config';
import { noopSink, type AnalyticsSink } from './analytics_sink';
import { diagnostic } from '../diagnostics';

export type SinkStarter = (options: FirebaseSettings) => Promise<AnalyticsSink>;

const loadFirebaseSink: SinkStarter = async (options) =>
  (await import('./firebase_sink')).startFirebaseSink(options);

/**
 * Firebase with the build's options, or — when they are missing or initialisation fails — the line
 * "Failed to initialize Firebase: …" and a sink that drops everything.
 */
export async function startFirebase(
  options: () => FirebaseSettings = () => DefaultFirebaseOptions.currentPlatform,
  start: SinkStarter = loadFirebaseSink,
): Promise<AnalyticsSink> {
  try {
    return await start(options());
  } catch (error) {
    diagnostic('Failed to initialize Firebase: ' + String(error));
    return noopSink;
  }
}
