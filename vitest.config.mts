import { defineConfig } from 'vitest/config';

// Ionic ships untranspiled ESM with CSS side imports; Vitest must bundle it
// rather than hand it to Node.
export default defineConfig({
  test: {
    server: { deps: { inline: ['@ionic/angular', '@ionic/core', 'ionicons'] } },
  },
});
