// A real HTTP server on 127.0.0.1 that records every request and answers from a route table.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Query parameters in the order they were sent. */
  query: [string, string][];
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  /** Encoded as JSON unless `contentType` says otherwise. */
  body: unknown;
  contentType?: string;
}

export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private answers = new Map<string, Answer>();
  private server: http.Server | undefined;
  private origin = '';

  get apiUrl(): string {
    return `${this.origin}/api`;
  }

  async start(): Promise<void> {
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const url = new URL(req.url ?? '/', this.origin);
        const path = url.pathname.replace(/^\/api/, '');
        const method = req.method ?? '';
        this.requests.push({
          method,
          path,
          query: [...url.searchParams.entries()],
          headers: req.headers,
          body: Buffer.concat(chunks).toString('latin1'),
        });
        const answer = this.answers.get(`${method} ${path}`) ?? {
          status: 404,
          body: { message: 'Not found' },
        };
        const text =
          answer.contentType === undefined || answer.contentType.includes('json')
            ? JSON.stringify(answer.body)
            : String(answer.body);
        res.writeHead(answer.status ?? 200, { 'Content-Type': answer.contentType ?? 'application/json' });
        res.end(text);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Answers `method path` (path below /api) with `answer` until reset. */
  answer(method: string, path: string, answer: Answer): void {
    this.answers.set(`${method} ${path}`, answer);
  }

  reset(): void {
    this.answers = new Map();
    this.requests.length = 0;
  }
}
