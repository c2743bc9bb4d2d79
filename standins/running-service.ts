import http from 'node:http';
import { AddressInfo } from 'node:net';

/** A local server started by the dev script, the browser tests or the benchmark. */
export interface RunningService {
  /** Origin of the server, such as http://127.0.0.1:3101. */
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Long article links and 1,000-character searches make request lines far
 * longer than Node's default 16 kB header limit.
 */
export const MAX_HEADER_SIZE = 8 * 1024 * 1024;

export function createServer(handler: http.RequestListener): http.Server {
  return http.createServer({ maxHeaderSize: MAX_HEADER_SIZE }, handler);
}

/** Listens on 127.0.0.1 (port 0 picks a free one) and reports where. */
export async function listen(server: http.Server, port = 0): Promise<RunningService> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
