import type { preParsingHookHandler } from 'fastify';
import { ApiError } from './errors';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A media type's charset parameter, lower-cased; undefined when none is declared. */
function declaredCharset(contentType: string): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]*)"?/i.exec(contentType);
  return match?.[1]?.toLowerCase();
}

/** Deeper than any body a route takes by far; deeper bodies are refused unread. */
export const MAX_BODY_DEPTH = 32;

/** Why a text cannot be stored and served as sent, or undefined when it can. */
function textFault(text: string): string | undefined {
  if (text.includes('\u0000')) return 'The request body holds a NUL character';
  // A lone surrogate is no character: one database would store invalid UTF-8, the other U+FFFD.
  if (!text.isWellFormed()) return 'The request body holds a lone surrogate';
  return undefined;
}

/**
 * What is wrong with the texts (member names too) and the nesting of a parsed JSON value, or
 * undefined when nothing is. Walked with a list rather than by recursion, so no nesting a
 * client sends can run the stack out.
 */
function valueFault(root: unknown): string | undefined {
  const pending: [unknown, number][] = [[root, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [value, depth] = next;
    if (typeof value === 'string') {
      const fault = textFault(value);
      if (fault !== undefined) return fault;
    } else if (value !== null && typeof value === 'object') {
      if (depth >= MAX_BODY_DEPTH) return 'The request body is nested too deeply';
      for (const [name, member] of Object.entries(value)) {
        const fault = textFault(name);
        if (fault !== undefined) return fault;
        pending.push([member, depth + 1]);
      }
    }
  }
  return undefined;
}

/**
 * Reads a JSON body strictly: UTF-8 only (a declared charset must say so, and bytes that are
 * not UTF-8 are refused, never replaced), no NUL in any text, which PostgreSQL cannot store
 * and no player types, no lone surrogate, and a bounded nesting. Returns the text as sent and
 * its value.
 */
export function readJsonBody(contentType: string, body: Buffer): { text: string; value: unknown } {
  const charset = declaredCharset(contentType);
  if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
    throw new ApiError(415, 'Send the body as application/json in UTF-8');
  }
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    throw new ApiError(400, 'The request body is not valid UTF-8');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'The request body is not valid JSON');
  }
  const fault = valueFault(value);
  if (fault !== undefined) throw new ApiError(400, fault);
  return { text, value };
}

/**
 * A compressed body would only fail as "not UTF-8": refused as a content coding this server
 * does not take, saying which it does (identity), before it is read.
 */
export const refuseEncodedBodies: preParsingHookHandler = (request, reply, payload, done) => {
  const coding = request.headers['content-encoding']?.trim().toLowerCase();
  const hasBody =
    request.headers['transfer-encoding'] !== undefined ||
    (request.headers['content-length'] ?? '0') !== '0';
  if (hasBody && coding !== undefined && coding !== '' && coding !== 'identity') {
    reply.header('accept-encoding', 'identity');
    done(new ApiError(415, 'Send the body uncompressed'));
    return;
  }
  done(null, payload);
};
