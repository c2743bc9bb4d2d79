// Placeholder until the content stand-in lands: answers every request with 503.
import { createServer, listen, RunningService } from '../running-service';

export interface ContentServiceOptions {
  port?: number;
  /** SQLite file; ':memory:' (the default) seeds a fresh database in memory. */
  dbFile?: string;
  /** Added delay before every answer, in ms. */
  latencyMs?: number;
}

export interface ContentStandIn extends RunningService {
  /** Raw request URLs (path and query as received), oldest first. */
  readonly requests: string[];
  /** Forgets the request log (and, later, any fault that was set). */
  reset(): void;
}

export async function startContentService(options: ContentServiceOptions = {}): Promise<ContentStandIn> {
  const requests: string[] = [];
  const server = createServer((req, res) => {
    requests.push(req.url ?? '');
    res.writeHead(503, { 'Content-Type': 'application/json' }).end('{"error":{"message":"not ready"}}');
  });
  const running = await listen(server, options.port);
  return { ...running, requests, reset: () => void requests.splice(0) };
}
