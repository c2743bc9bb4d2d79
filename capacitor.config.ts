import type { CapacitorConfig } from '@capacitor/cli';

// The phone shells wrap the production build (npm run native:sync).
const config: CapacitorConfig = {
  appId: 'example.lumora.reader',
  appName: 'Lumora',
  webDir: 'dist/app',
  android: { allowMixedContent: false },
};

export default config;
