import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tellaro',
  appName: 'Tellaro',
  webDir: 'dist',
  android: {
    // The app talks HTTPS to its backend; plain HTTP stays off in the web view.
    allowMixedContent: false,
    // Transparent until the page paints: the window's launch picture (white with the bee) shows
    // through, and the page's splash then draws the same in the same place, so no blank frame shows.
    backgroundColor: '#00000000',
  },
};

export default config;
