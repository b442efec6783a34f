import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { isDatabaseUnavailable } from '../db/faults';
import { faultLog } from './fault-log';
import { linked } from './linked-data';

/** A refusal with a status and a description written by us (never the client's own input). */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const JSON_LD = 'application/ld+json; charset=utf-8';

/** A Hydra error that is also readable as problem details (title, status, detail). */
export function errorBody(statusCode: number, description: string) {
  const title = STATUS_CODES[statusCode] ?? 'Error';
  return linked({
    '@type': 'hydra:Error',
    'hydra:title': title,
    'hydra:description': description,
    title,
    status: statusCode,
    detail: description,
  });
}

const DESCRIPTIONS: Readonly<Record<number, string>> = {
  400: 'The request is not valid',
  401: 'A valid "apikey" header is required',
  403: 'Access refused',
  404: 'No such resource',
  405: 'Method not allowed',
  413: 'The request body is too large',
  415: 'Send the body as application/json',
  429: 'Too many requests: slow down and retry in a minute',
  500: 'Internal server error',
  503: 'The service is briefly unavailable: retry in a moment',
};

const logFault = faultLog();

// Paths of our own schemas only ("/value"); anything else is left out of the message.
const SAFE_PATH = /^(\/[A-Za-z0-9_]{1,40}){0,4}$/;

function describeValidation(error: FastifyError): string {
  const first = error.validation?.[0];
  if (first === undefined) return DESCRIPTIONS[400] ?? '';
  const where = `${error.validationContext ?? 'request'}${SAFE_PATH.test(first.instancePath) ? first.instancePath : ''}`;
  return `Invalid ${where}: ${first.message ?? 'not valid'}`;
}

export function statusOf(error: FastifyError | ApiError): number {
  if (error instanceof ApiError) return error.statusCode;
  if (error.validation !== undefined) return 400;
  const code = error.statusCode;
  return code !== undefined && code >= 400 && code < 600 ? code : 500;
}

/** Every failure is answered as JSON with a fixed description; server faults are logged. */
export function handleError(
  thrown: FastifyError | ApiError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  // A client that closed its connection mid-body breaks the read with a reset: its doing, not
  // the server's nor the database's, and nobody is left to answer.
  if (request.raw.readableAborted) {
    request.log.info(
      `${request.method} ${request.routeOptions.url ?? request.url}: the client went away before its request was read`,
    );
    return reply
      .code(400)
      .type(JSON_LD)
      .send(errorBody(400, DESCRIPTIONS[400] ?? ''));
  }
  // While the database is away, say so and when to come back rather than fail.
  const error = isDatabaseUnavailable(thrown) ? new ApiError(503, DESCRIPTIONS[503] ?? '') : thrown;
  const status = statusOf(error);
  if (status === 503) reply.header('retry-after', '5');
  let description: string;
  if (error instanceof ApiError) description = error.message;
  else if ('validation' in error && error.validation !== undefined)
    description = describeValidation(error);
  else description = DESCRIPTIONS[status] ?? STATUS_CODES[status] ?? 'Error';
  if (status >= 500) logFault(request.log, request, status, thrown);
  return reply.code(status).type(JSON_LD).send(errorBody(status, description));
}
