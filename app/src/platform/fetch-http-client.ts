import {
  OsError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../core/ports/http-client';

/** The browser's `fetch`, with a time-out so a server that never answers cannot hold a call. */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly timeoutMs = 20_000,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body ?? null,
        signal: AbortSignal.timeout(this.timeoutMs),
        credentials: 'omit',
        // A redirect would carry the API key along, maybe to another host; fetch cannot be told
        // to follow only same-origin ones, so none is followed and the request fails.
        redirect: 'error',
      });
    } catch (error) {
      // fetch reports a failed exchange (refused, unreachable, offline) as a TypeError.
      if (error instanceof TypeError) throw new OsError(error.message);
      throw error;
    }
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? undefined,
      date: response.headers.get('date') ?? undefined,
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }
}
