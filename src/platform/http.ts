/**
 * The HTTP client: plain GET requests with cancellation, nothing else.
 * Resolves with the status and lazy body readers once an answer arrives;
 * rejects when no answer came (refused, offline, or cancelled). Tests swap
 * the transport with `setHttpTransport`.
 */

export interface HttpAnswer {
  readonly status: number;
  readonly ok: boolean;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
}

export interface HttpOptions {
  readonly signal?: AbortSignal;
}

export type HttpTransport = (url: string, options: HttpOptions) => Promise<HttpAnswer>;

const fetchTransport: HttpTransport = async (url, { signal }) => {
  // Same-origin only: the services live on other origins and never get cookies; the demo
  // services, served with the app, read their per-browser scenario from one.
  const response = await fetch(url, { method: 'GET', signal, credentials: 'same-origin' });
  return {
    status: response.status,
    ok: response.ok,
    text: () => response.text(),
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
  };
};

let transport: HttpTransport = fetchTransport;

export function httpGet(url: string, options: HttpOptions = {}): Promise<HttpAnswer> {
  return transport(url, options);
}

/** Replaces the transport (tests); call with no argument to restore `fetch`. */
export function setHttpTransport(next?: HttpTransport): void {
  transport = next ?? fetchTransport;
}
