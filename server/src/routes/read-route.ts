import type { FastifyInstance, FastifyRequest } from 'fastify';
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
