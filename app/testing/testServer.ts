import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HTTPUtil, setHTTPUtil } from '../modules/service/HTTPUtil';

export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** A value sent as JSON, or a text sent as it is when `raw`. */
  body?: unknown;
  raw?: boolean;
  delayMs?: number;
}

/** Answers by "METHOD path" (path after the base, query left out); a list answers in turn, its last one for good. */
export type Routes = Record<string, Reply | Reply[]>;

/**
 * A real HTTP server on an ephemeral port that the shared client is pointed at, for tests of the service
 * actions. The test file must run in `app/testing/nodeFetchEnvironment.js`.
 */
export class TestServer {
  seen: SeenRequest[] = [];
  routes: Routes = {};
  private server: Server | null = null;
  base = '';

  async start(): Promise<void> {
    const { nodeFetch } = globalThis as { nodeFetch?: typeof fetch };
    if (!nodeFetch) throw new Error("the test environment did not keep Node's fetch");
    globalThis.fetch = nodeFetch;
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const path = (req.url ?? '/').replace(/^\/rest\//, '');
        this.seen.push({
          method: req.method ?? '',
          path,
          headers: req.headers,
          body: Buffer.concat(chunks).toString(),
        });
        const key = `${req.method} ${path.split('?')[0]}`;
        const planned = this.routes[key];
        const reply = Array.isArray(planned) ? (planned.length > 1 ? planned.shift() : planned[0]) : planned;
        const {
          status = reply ? 200 : 404,
          headers = {},
          body = null,
          raw = false,
          delayMs = 0,
        } = reply ?? {};
        setTimeout(() => {
          res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
          res.end(raw ? String(body) : JSON.stringify(body));
        }, delayMs);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.base = `http://127.0.0.1:${port}`;
  }

  /** A fresh shared client on this server, with the configuration applied. */
  useFreshClient(): HTTPUtil {
    const client = new HTTPUtil({ baseUrl: `${this.base}/rest/`, webHost: this.base.replace('http://', '') });
    client.authorization = 'Basic dGVzdDp0ZXN0';
    client.portalID = 1;
    client.companyName = 'Tovrin';
    setHTTPUtil(client);
    this.seen = [];
    return client;
  }

  paths(): string[] {
    return this.seen.map((request) => `${request.method} ${request.path}`);
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}
