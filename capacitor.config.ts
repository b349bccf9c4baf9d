import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tellaro',
  appName: 'Tellaro',
  webDir: 'dist',
  android: {
    // The app talks HTTPS to its backend; plain HTTP stays off in the web view.
    allowMixedContent: false,
  },
};

export default config;
