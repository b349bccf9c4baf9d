import { config, type FirebaseSettings } from './config';

const SETTING_NAMES: Record<keyof FirebaseSettings, string> = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
};

/** The analytics option set of the Firebase project; the same set on every platform. */
export class DefaultFirebaseOptions {
  /** Throws when any of the five settings is missing from the build. */
  static get currentPlatform(): FirebaseSettings {
    return DefaultFirebaseOptions.from(config().firebase);
  }

  static from(settings: FirebaseSettings): FirebaseSettings {
    const missing = (Object.keys(SETTING_NAMES) as (keyof FirebaseSettings)[])
      .filter((key) => settings[key] === '')
      .map((key) => SETTING_NAMES[key]);
    if (missing.length > 0) throw new Error(`Firebase settings missing: ${missing.join(', ')}`);
    return { ...settings };
  }
}
