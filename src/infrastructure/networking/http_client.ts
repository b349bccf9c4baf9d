// A small JSON client over the platform fetch: one request, one decoded answer, typed failures.

export const DEFAULT_TIMEOUT_MS = 15_000;

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Readonly<Record<string, string>>;
  /** Sent as JSON; `undefined` means no body and no content type. */
  body?: unknown;
}

export interface HttpResponse {
  status: number;
  /** The decoded JSON body, or the body's text when it is not JSON ("" when empty). */
  data: unknown;
  headers: Record<string, string>;
}

/** No answer at all: refused connection, no network, DNS failure, time-out. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
}

/** An answer with a status outside 200..299; its body is still decoded. */
export class ErrorResponseError extends Error {
  override readonly name = 'ErrorResponseError';
  readonly status: number;
  readonly data: unknown;
  readonly headers: Record<string, string>;

  constructor(response: HttpResponse) {
    super(`The server answered with status ${response.status}`);
    this.status = response.status;
    this.data = response.data;
    this.headers = response.headers;
  }
}

export interface HttpClientOptions {
  /** Whole-request time-out, from sending until the body is read. */
  timeoutMs?: number;
}

export class HttpClient {
  readonly timeoutMs: number;

  constructor(options: HttpClientOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** Resolves with a 2xx answer; rejects with `TransportError` or `ErrorResponseError`. */
  async request(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await this.exchange(request, controller.signal);
      if (response.status < 200 || response.status > 299) throw new ErrorResponseError(response);
      return response;
    } finally {
      clearTimeout(timer);
    }
  }

  get(url: string, headers?: Record<string, string>): Promise<HttpResponse> {
    return this.request({ method: 'GET', url, headers });
  }

  post(url: string, body?: unknown, headers?: Record<string, string>): Promise<HttpResponse> {
    return this.request({ method: 'POST', url, headers, body });
  }

  private async exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...request.headers };
    let body: string | undefined;
    if (request.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = encodeJson(request.body);
    }
    try {
      const response = await fetch(request.url, { method: request.method, headers, body, signal });
      const text = await response.text();
      return { status: response.status, data: decodeBody(text), headers: headerMap(response.headers) };
    } catch (error) {
      if (signal.aborted) throw new TransportError(`No answer within ${this.timeoutMs} ms`);
      throw new TransportError(describeFetchFailure(error));
    }
  }
}

/** Records expose `toJson()`; nested ones are converted on the way out. */
function encodeJson(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) => (hasToJson(item) ? item.toJson() : item));
}

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'toJson') === 'function';
}

function decodeBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function headerMap(headers: Headers): Record<string, string> {
  const map: Record<string, string> = {};
  headers.forEach((value, key) => {
    map[key] = value;
  });
  return map;
}

// fetch reports every network failure as "fetch failed"; the cause says what actually happened.
function describeFetchFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause: unknown = error.cause;
  return cause instanceof Error ? `${error.message}: ${cause.message}` : error.message;
}
