import path from 'node:path';

export const REPO = path.resolve(__dirname, '../..');
/** The development build the browser tests run against (APP_DIST names another). */
export const APP_DIST = path.resolve(REPO, process.env['APP_DIST'] ?? 'dist/e2e');
