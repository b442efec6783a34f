import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../http/errors';
import { PreparedAnswer, sendPrepared } from '../http/prepared-answer';
import { refuseUnknownParameters, type Query } from '../http/query';
import type { RouteContext } from './context';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A document anyone may read: no key, and from any origin. */
    readonly open?: boolean;
  }
}

export type ReadRequest = FastifyRequest<{
  Params: Readonly<Record<string, string>>;
  Querystring: Query;
}>;

// Left as they are in a query; ":" too often makes a relative link look like an absolute IRI.
const UNSAFE_IN_QUERY = /[^A-Za-z0-9\-._~%=&+]/g;

/**
 * The URL with every other character of its query percent-encoded. Answers name a collection by
 * the URL it was asked with, so that URL must read as the same IRI to every parser: one asked
 * otherwise is redirected to it (the app's own queries are already written so).
 */
function escapedQuery(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const query = url.slice(mark + 1).replace(UNSAFE_IN_QUERY, (c) => {
    const code = c.charCodeAt(0);
    if (code > 0x7e || code < 0x20) throw new ApiError(400, 'The query is not a valid URL query');
    return `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
  });
  return `${url.slice(0, mark)}?${query}`;
}

/** A read whose request was checked: the name of its answer, and how to make the answer. */
export interface Read {
  /** Names the answer among every other of one content version. */
  readonly key: string;
  build(): Promise<object> | object;
}

/**
 * A GET whose answer depends only on the content and the request: made once per content
 * version (serialised by its schema, tagged, compressed on demand) and sent from memory after.
 */
export function readRoute(
  app: FastifyInstance,
  { answers, contentVersion }: RouteContext,
  route: {
    url: string;
    schema: object;
    open?: boolean;
    /** The query parameters it reads; any other is refused, not silently ignored. */
    query?: readonly string[];
  },
  resolve: (request: ReadRequest) => Read | Promise<Read>,
): void {
  app.get(
    route.url,
    { schema: { response: { 200: route.schema } }, config: { open: route.open === true } },
    async (request: ReadRequest, reply) => {
      const escaped = escapedQuery(request.url);
      if (escaped !== request.url) return reply.redirect(escaped, 308);
      refuseUnknownParameters(request.query, route.query ?? []);
      const read = await resolve(request);
      const version = await contentVersion.current();
      let answer = answers.get(version, read.key);
      if (answer === undefined) {
        answer = new PreparedAnswer(reply.serialize(await read.build()) as string);
        answers.set(version, read.key, answer);
      }
      return sendPrepared(request, reply, answer);
    },
  );
}
