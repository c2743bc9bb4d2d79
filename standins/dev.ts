import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startAccountService } from './account/account-service';
import { startContentService } from './content/content-service';
import { MAX_HEADER_SIZE } from './running-service';

// `npm start`: the stand-ins on fixed ports (proxy.conf.json names them),
// then the dev server in front of the app.
const DATA = path.resolve(__dirname, 'data');
const APP_PORT = Number(process.env['PORT'] ?? 4200);

async function main(): Promise<void> {
  fs.mkdirSync(path.join(DATA, 'outbox'), { recursive: true });
  const content = await startContentService({ port: 3101, dbFile: path.join(DATA, 'content.db') });
  const account = await startAccountService({
    port: 3102,
    dbFile: path.join(DATA, 'accounts.db'),
    outboxDir: path.join(DATA, 'outbox'),
    appUrl: `http://localhost:${APP_PORT}`,
  });
  console.log(`Content stand-in on ${content.url}, account stand-in on ${account.url}`);
  console.log(`Reset e-mails go to ${path.join(DATA, 'outbox')}`);

  const ng = spawn('npx', ['ng', 'serve', '--port', String(APP_PORT)], {
    stdio: 'inherit',
    // Article links carry the whole article; the dev server must take long URLs.
    env: { ...process.env, NODE_OPTIONS: `--max-http-header-size=${MAX_HEADER_SIZE}` },
  });
  const stop = async () => {
    ng.kill();
    await Promise.all([content.close(), account.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  ng.on('exit', (code) => {
    void Promise.all([content.close(), account.close()]).then(() => process.exit(code ?? 0));
  });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
