// Tests only: a loopback HTTP server whose replies are scripted one request at a time.
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedReply {
  status?: number;
  /** Raw body text; the default is a "200" envelope. */
  body?: string;
  /** Never answer (the client's time-out ends it). */
  hang?: boolean;
  /** Send the status and part of the body, then stall. */
  stallBody?: boolean;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Answer only after this many milliseconds. */
  delayMs?: number;
}

export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export const OK_BODY = JSON.stringify({ response: { code: '200', message: 'done', data: {} } });

export class ScriptedServer {
  readonly received: Received[] = [];
  private queue: ScriptedReply[] = [];
  private open = new Set<ServerResponse>();
  private server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      this.received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const r = this.queue.shift() ?? {};
      if (r.delayMs) {
        this.open.add(res);
        setTimeout(() => this.open.delete(res) && this.answer(res, r), r.delayMs);
      } else this.answer(res, r);
    });
  });

  /** The next replies, in order; after them every request gets a "200" envelope. */
  next(...replies: ScriptedReply[]): void {
    this.queue.push(...replies);
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Forgets the script and what was received, and ends replies left hanging. */
  reset(): void {
    this.queue = [];
    this.received.length = 0;
    for (const res of this.open) res.destroy();
    this.open.clear();
  }

  async stop(): Promise<void> {
    this.reset();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private answer(res: ServerResponse, r: ScriptedReply): void {
    if (r.drop) {
      res.socket?.destroy();
      return;
    }
    if (r.hang) {
      this.open.add(res);
      return;
    }
    const body = r.body ?? OK_BODY;
    res.writeHead(r.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
    if (r.stallBody) {
      res.write(body.slice(0, 5));
      this.open.add(res);
      return;
    }
    res.end(body);
  }
}

/** An origin on which nothing listens. */
// Port 1 has no listener on any machine we run on; a port freed for the purpose could be taken by a
// server of a test running beside this one.
export async function refusedOrigin(): Promise<string> {
  return 'http://127.0.0.1:1';
}
