import { describe, expect, it } from 'vitest';
import { DEV_API_BASE_URL, readConfig } from './config';
import { DefaultFirebaseOptions } from './firebase_options';

describe('readConfig', () => {
  it('defaults to the local reference backend and the Firebase sink', () => {
    const config = readConfig({}, false);
    expect(config.apiBaseUrl).toBe(DEV_API_BASE_URL);
    expect(config.analyticsSink).toBe('firebase');
    expect(config.firebase.apiKey).toBe('');
  });

  it.each([
    ['https anywhere', 'https://api.example.org/', true],
    ['http on 127.0.0.1', 'http://127.0.0.1:40000/', true],
    ['http on localhost', 'http://localhost:8787/', true],
    ['http elsewhere in a dev build', 'http://192.168.1.5:8787/', false],
  ])('accepts %s in a production build or dev', (_case, url, production) => {
    expect(readConfig({ VITE_API_BASE_URL: url }, production).apiBaseUrl).toBe(url);
  });

  it.each([
    ['no trailing slash', 'https://api.example.org', false, 'must end with "/"'],
    ['not an address', 'api/', false, 'not an absolute address'],
    ['another scheme', 'ftp://example.org/', false, 'http(s)'],
    ['plain http to another host in production', 'http://api.example.org/', true, 'HTTPS'],
    ['a look-alike of loopback in production', 'http://127.0.0.1.example.org/', true, 'HTTPS'],
  ])('refuses %s', (_case, url, production, message) => {
    expect(() => readConfig({ VITE_API_BASE_URL: url }, production)).toThrow(message);
  });

  it('refuses an unknown analytics sink', () => {
    expect(() => readConfig({ VITE_ANALYTICS_SINK: 'console' }, false)).toThrow('VITE_ANALYTICS_SINK');
  });
});

describe('DefaultFirebaseOptions', () => {
  const full = readConfig(
    {
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_APP_ID: 'a',
      VITE_FIREBASE_MESSAGING_SENDER_ID: 'm',
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_FIREBASE_STORAGE_BUCKET: 'b',
    },
    false,
  ).firebase;

  it('carries the five settings', () => {
    expect(DefaultFirebaseOptions.from(full)).toEqual({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 'm',
      projectId: 'p',
      storageBucket: 'b',
    });
  });

  it('names every missing setting', () => {
    expect(() => DefaultFirebaseOptions.from({ ...full, appId: '', storageBucket: '' })).toThrow(
      'Firebase settings missing: VITE_FIREBASE_APP_ID, VITE_FIREBASE_STORAGE_BUCKET',
    );
  });
});
