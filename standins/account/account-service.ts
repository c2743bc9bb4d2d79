// Placeholder until the account stand-in lands: answers every request with 503.
import { createServer, listen, RunningService } from '../running-service';

export interface AccountServiceOptions {
  port?: number;
  /** SQLite file; ':memory:' (the default) keeps the accounts in memory. */
  dbFile?: string;
  /** Folder the reset e-mails are written to, one file each. */
  outboxDir: string;
  latencyMs?: number;
}

export interface AccountStandIn extends RunningService {
  readonly requests: string[];
  readonly outboxDir: string;
  reset(): void;
}

export async function startAccountService(options: AccountServiceOptions): Promise<AccountStandIn> {
  const requests: string[] = [];
  const server = createServer((req, res) => {
    requests.push(req.url ?? '');
    res.writeHead(503, { 'Content-Type': 'application/json' }).end('{"Message":"not ready"}');
  });
  const running = await listen(server, options.port);
  return { ...running, requests, outboxDir: options.outboxDir, reset: () => void requests.splice(0) };
}
