/** Every deployment setting, read once from the build-time environment (see .env.example). */

export type AnalyticsSinkKind = 'firebase' | 'memory';

export interface FirebaseSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface AppConfig {
  /** Absolute address of the REST backend, ending with "/". */
  readonly apiBaseUrl: string;
  /** Each value is "" when not set. */
  readonly firebase: FirebaseSettings;
  readonly contactEmail: string;
  /** `memory` only in test builds: analytics recorded on the page, plus the test hooks. */
  readonly analyticsSink: AnalyticsSinkKind;
}

export type Env = Readonly<Record<string, string | boolean | undefined>>;

export const DEV_API_BASE_URL = 'http://127.0.0.1:8787/';

/** Builds the settings; throws a readable error for a setting that cannot work. */
export function readConfig(env: Env, production: boolean): AppConfig {
  const text = (name: string): string => {
    const value = env[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  const apiBaseUrl = text('VITE_API_BASE_URL') || DEV_API_BASE_URL;
  checkApiBaseUrl(apiBaseUrl, production);
  const sink = text('VITE_ANALYTICS_SINK') || 'firebase';
  if (sink !== 'firebase' && sink !== 'memory') {
    throw new Error(`VITE_ANALYTICS_SINK must be "firebase" or "memory", not "${sink}"`);
  }
  return {
    apiBaseUrl,
    firebase: {
      apiKey: text('VITE_FIREBASE_API_KEY'),
      appId: text('VITE_FIREBASE_APP_ID'),
      messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: text('VITE_FIREBASE_PROJECT_ID'),
      storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
    },
    contactEmail: text('VITE_CONTACT_EMAIL'),
    analyticsSink: sink,
  };
}

/** The bearer token travels with every call, so a production build talks HTTPS except on loopback. */
export function checkApiBaseUrl(value: string, production: boolean): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not an absolute address: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`VITE_API_BASE_URL must be an http(s) address: "${value}"`);
  }
  if (!value.endsWith('/')) throw new Error(`VITE_API_BASE_URL must end with "/": "${value}"`);
  if (production && url.protocol !== 'https:' && !isLoopback(url.hostname)) {
    throw new Error(`VITE_API_BASE_URL must use HTTPS in a production build: "${value}"`);
  }
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

let loaded: AppConfig | undefined;

/** The settings of this build; the first call checks them. */
export function config(): AppConfig {
  loaded ??= readConfig(import.meta.env, import.meta.env.PROD);
  return loaded;
}
