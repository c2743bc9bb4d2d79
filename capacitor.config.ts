// Capacitor settings for the phone builds (see README: "Building for a phone").
// Kept free of imports: the Capacitor CLI is installed only on a developer's
// machine, never here.
const config = {
  appId: 'example.lumora.reader',
  appName: 'Lumora',
  webDir: 'dist/app',
  android: { allowMixedContent: false },
};

export default config;
