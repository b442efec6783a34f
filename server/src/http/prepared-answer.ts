import type { FastifyReply, FastifyRequest } from 'fastify';
import { notModified, weakEtag } from './conditional';
import { COMPRESS_FROM, chooseEncoding, encode, type Encoding } from './encoding';
import { JSON_LD } from './errors';

/** An answer's bytes, its tag and its compressed forms, each made once and then reused. */
export class PreparedAnswer {
  readonly etag: string;
  private readonly identity: Buffer;
  private readonly encoded = new Map<Encoding, Buffer>();

  constructor(json: string) {
    this.identity = Buffer.from(json);
    this.etag = weakEtag(this.identity);
  }

  /** Bytes it may come to hold, its compressed forms made later included, to bound a cache. */
  get size(): number {
    return 3 * this.identity.length;
  }

  /** The body in the coding asked for; small bodies are sent as they are. */
  body(encoding: Encoding): { readonly bytes: Buffer; readonly encoding: Encoding } {
    if (encoding === 'identity' || this.identity.length < COMPRESS_FROM) {
      return { bytes: this.identity, encoding: 'identity' };
    }
    let bytes = this.encoded.get(encoding);
    if (bytes === undefined) {
      bytes = encode(this.identity, encoding);
      this.encoded.set(encoding, bytes);
    }
    return { bytes, encoding };
  }
}

/**
 * Sends a read: revalidated at every use (the app must see switches and withdrawals at once),
 * so a phone that has it gets a body-less 304, and compressed when the client asks.
 */
export function sendPrepared(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: PreparedAnswer,
): FastifyReply {
  // Added to what CORS may have put there: caches must tell origins apart as well.
  const vary = reply.getHeader('vary');
  reply.headers({
    etag: answer.etag,
    'cache-control': 'no-cache',
    vary: vary === undefined ? 'accept-encoding' : `${String(vary)}, accept-encoding`,
  });
  if (notModified(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
  const { bytes, encoding } = answer.body(chooseEncoding(request.headers['accept-encoding']));
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  return reply.type(JSON_LD).send(bytes);
}
