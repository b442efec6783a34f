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
  readonly headers?: Readonly<Record<string, string>>;
}

/** An answer given when asked: from the request's URL, possibly held until the test lets it go. */
export type ScriptedAnswer = Scripted | ((url: string) => Scripted | Promise<Scripted>);

/** A loopback HTTP server that answers each path as scripted and records what it was sent. */
export class ScriptedServer {
  readonly requests: SeenRequest[] = [];
  private readonly answers = new Map<string, ScriptedAnswer>();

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
      const scripted = this.answerFor(url);
      void Promise.resolve(typeof scripted === 'function' ? scripted(url) : scripted).then(
        (answer) => {
          response.statusCode = answer.status ?? 200;
          if (answer.contentType !== undefined) {
            response.setHeader('Content-Type', answer.contentType);
          }
          for (const [name, value] of Object.entries(answer.headers ?? {})) {
            response.setHeader(name, value);
          }
          response.end(answer.body ?? '');
        },
      );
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
  on(path: string, answer: ScriptedAnswer): this {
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

  /** Holds the answers to `path`, as scripted so far, until the test calls `release`. */
  hold(path: string): { release: () => void } {
    const scripted = this.answers.get(path) ?? { status: 404 };
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    this.on(path, async (url) => {
      await released;
      return typeof scripted === 'function' ? scripted(url) : scripted;
    });
    return { release };
  }

  private answerFor(url: string): ScriptedAnswer {
    return this.answers.get(url) ?? this.answers.get(url.split('?')[0]!) ?? { status: 404 };
  }
}
