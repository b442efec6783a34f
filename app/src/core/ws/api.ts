import type { AuthReports } from './auth-reports';
import { DateTime } from '../../codec/date-time';
import { OsError, type HttpClient, type HttpRequest } from '../ports/http-client';
import { decodeBody } from './decode-body';

/** The path of an endpoint, beginning with "/". */
export class ApiPath {
  constructor(readonly path: string) {}

  equals(other: unknown): boolean {
    return other instanceof ApiPath && other.path === this.path;
  }
}

export enum MethodVerb {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
}

/** The outcome of every server call: a failure carries no data and is never thrown. */
export class APIResponse<T> {
  private constructor(
    readonly success: boolean,
    readonly data: T | undefined,
    /** The HTTP status of a refused request; absent when no answer came or it could not be read. */
    readonly status?: number,
  ) {}

  static success<T>(data: T): APIResponse<T> {
    return new APIResponse(true, data);
  }

  static failure<T>(status?: number): APIResponse<T> {
    return new APIResponse<T>(false, undefined, status);
  }
}

export interface ApiSettings {
  /** The build's environment name; "PROD" in release builds. */
  readonly environmentName: string;
  /** Full origins ("https://api.example"), so a local build can use the http server it came from. */
  readonly prodOrigin: string;
  readonly preprodOrigin: string;
  /** Sent in the "apikey" header of every request and used nowhere else. */
  readonly apiKey: string;
}

export interface RequestOptions {
  readonly addedHeaders?: Readonly<Record<string, string>>;
  readonly method?: MethodVerb;
  readonly overridenBody?: Readonly<Record<string, unknown>>;
  /** A path and query found in an answer (a paging link), used instead of `path` and `queryParams`. */
  readonly overridenUri?: string;
  readonly queryParams?: Readonly<Record<string, string>>;
}

/** Percent-encodes like a form: everything but letters, digits and "-._~"; blanks become "+". */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * True for a path on the API's own origin: one leading "/", no scheme, host or backslash. Links
 * from answers are followed only then, so the API key is never sent to another host.
 */
export function isOwnPath(link: string): boolean {
  return /^\/(?![/\\])/.test(link) && !/[\\\s]/.test(link) && ![...link].some((c) => c < ' ');
}

/** The header that carries the build's API key. */
const API_KEY_HEADER = 'apikey';

/** The request layer: one envelope, one set of headers, every answer turned into an `APIResponse`. */
export class API {
  constructor(
    readonly authCubit: AuthReports,
    protected readonly http: HttpClient,
    private readonly settings: ApiSettings,
    /** The current language's code, sent in every envelope. */
    private readonly langCode: () => string,
    protected readonly now: () => Date,
    protected readonly warn: (message: string) => void = () => {},
  ) {}

  /** The origin of the environment's server: production for `prod`, pre-production otherwise. */
  getBaseUrl(): string {
    return this.authCubit.environment.isProd
      ? this.settings.prodOrigin
      : this.settings.preprodOrigin;
  }

  getUri(path: ApiPath, queryParams?: Readonly<Record<string, string>>): string {
    const query = Object.entries(queryParams ?? {})
      .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
      .join('&');
    return `${this.getBaseUrl()}${path.path}${query === '' ? '' : `?${query}`}`;
  }

  /** The "token" header; this app signs nobody in to the content server. */
  _checkToken(): string {
    return '';
  }

  /**
   * `converter` reads the body; `answeredAt` is when the server answered by its own clock (its
   * "Date" header), or by the phone's where it gave none: a stamp that the next query sends back
   * must not depend on how the phone's clock is set.
   */
  async authenticatedRequest<T>(
    converter: (body: string, answeredAt: Date) => T,
    path: ApiPath,
    options: RequestOptions = {},
  ): Promise<APIResponse<T>> {
    const method = options.method ?? MethodVerb.POST;
    try {
      const url =
        options.overridenUri === undefined
          ? this.getUri(path, options.queryParams)
          : `${this.getBaseUrl()}${options.overridenUri}`;
      const body = options.overridenBody ?? {
        version: '1.0.0',
        lang: this.langCode(),
        datetime: DateTime.local(this.now()).toIso8601String(),
        params: {},
      };
      const request: HttpRequest = {
        method,
        url,
        headers: {
          token: this._checkToken(),
          [API_KEY_HEADER]: this.settings.apiKey,
          ...options.addedHeaders,
        },
        ...(method === MethodVerb.POST || method === MethodVerb.PUT
          ? { body: JSON.stringify(body) }
          : {}),
      };
      const response = await this.http.send(request);
      if (response.status >= 200 && response.status < 300) {
        try {
          const answeredAt = serverTime(response.date) ?? this.now();
          return APIResponse.success(
            converter(decodeBody(response.body, response.contentType), answeredAt),
          );
        } catch (error) {
          // An answer the reader refuses is the server's fault, not the network's: say so.
          this.warn(`${method} ${path.path}: unreadable answer (${errorMessage(error)})`);
          return APIResponse.failure(response.status);
        }
      }
      if (response.status === 401) this.authCubit.disconnect();
      else if (response.status === 404) this.authCubit.notFound();
      return APIResponse.failure(response.status);
    } catch (error) {
      if (error instanceof OsError) this.authCubit.notFound();
      return APIResponse.failure();
    }
  }
}

/** An HTTP date ("Sun, 03 Jan 2027 04:30:00 GMT") as a time; undefined when absent or unreadable. */
function serverTime(header: string | undefined): Date | undefined {
  if (header === undefined) return undefined;
  const time = Date.parse(header);
  return Number.isNaN(time) ? undefined : new Date(time);
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
