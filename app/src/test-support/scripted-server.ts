import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface Scripted {
  readonly status?: number;
  readonly contentType?: string;
  readonly body?: string | Uint8Array;
}

/** A loopback HTTP server that answers each path as scripted and records what it was sent. */
export class ScriptedServer {
  readonly requests: SeenRequest[] = [];
  private readonly answers = new Map<string, Scripted>();

  private readonly server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = request.url ?? '/';
      this.requests.push({
        method: request.method ?? '',
        url,
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const answer = this.answerFor(url);
      response.statusCode = answer.status ?? 200;
      if (answer.contentType !== undefined) response.setHeader('Content-Type', answer.contentType);
      response.end(answer.body ?? '');
    });
  });
  private port = 0;

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  static async start(): Promise<ScriptedServer> {
    const scripted = new ScriptedServer();
    await new Promise<void>((resolve) => scripted.server.listen(0, '127.0.0.1', resolve));
    scripted.port = (scripted.server.address() as AddressInfo).port;
    return scripted;
  }

  /** Answers requests whose path (without query) is `path`. */
  on(path: string, answer: Scripted): this {
    this.answers.set(path, answer);
    return this;
  }

  /** Answers `path` with a JSON document. */
  json(path: string, document: unknown, status = 200): this {
    return this.on(path, {
      status,
      contentType: 'application/ld+json; charset=utf-8',
      body: JSON.stringify(document),
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private answerFor(url: string): Scripted {
    return this.answers.get(url) ?? this.answers.get(url.split('?')[0]!) ?? { status: 404 };
  }
}
