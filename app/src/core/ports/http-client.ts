/** One HTTP exchange as the request layer sees it. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'DELETE' | 'PUT';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}

export interface HttpResponse {
  readonly status: number;
  /** The "Content-Type" header, if the answer has one. */
  readonly contentType: string | undefined;
  /** The "Date" header: when the server answered, by the server's own clock. */
  readonly date?: string | undefined;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** Rejects with `OsError` when no answer could be had at all (network down, host unreachable). */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The platform could not reach the server at all, as opposed to the server answering badly. */
export class OsError extends Error {
  override readonly name = 'OsError';
}
