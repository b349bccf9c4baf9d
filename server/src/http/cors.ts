// The app's origins: the dev and test servers on loopback (any port) and the native shell's WebView.
const loopbackOrigin = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const shellOrigins = new Set(['https://localhost', 'capacitor://localhost']);

export function isAllowedOrigin(origin: string): boolean {
  return loopbackOrigin.test(origin) || shellOrigins.has(origin);
}

export const corsOptions = {
  origin: (origin: string | undefined, callback: (error: Error | null, allow: boolean) => void) => {
    // Requests without an Origin header do not come from a browser page; CORS does not concern them.
    callback(null, origin === undefined || isAllowedOrigin(origin));
  },
  methods: ['GET', 'POST'],
  allowedHeaders: ['Authorization', 'Content-Type'],
  maxAge: 600,
};
