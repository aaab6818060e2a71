import { xhrUploadTransport } from '@/interface/upload_transport';
import { fetchXhr } from './fetch_xhr';

/**
 * A scripted network edge: answers requests by their "action" parameter, records every call,
 * and lets a test hold an answer back until it decides to release it.
 */
export type Answer = { status?: number; body: unknown } | Error;
export type Handler = (call: RecordedCall) => Answer | Promise<Answer>;

export interface RecordedCall {
  method: string;
  url: string;
  action: string | null;
  params: URLSearchParams;
  body: string | null;
  /** For an upload: reports that `sent` of `total` bytes of its body have left. */
  progress: (sent: number, total: number) => void;
}

export function scriptedFetch(handlers: Record<string, Handler> = {}) {
  const calls: RecordedCall[] = [];
  const answerOf = async (
    input: RequestInfo | URL,
    init: RequestInit | undefined,
    progress: RecordedCall['progress'],
  ): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const params = new URL(url).searchParams;
    const call: RecordedCall = {
      method: (init?.method ?? 'GET').toUpperCase(),
      url,
      action: params.get('action'),
      params,
      body: typeof init?.body === 'string' ? init.body : null,
      progress,
    };
    calls.push(call);
    const handler = (call.action && handlers[call.action]) || handlers['*'];
    if (!handler) throw new TypeError(`Network request failed: no answer for ${url}`);
    const answer = await handler(call);
    if (answer instanceof Error) throw answer;
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return new Response(text, {
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  };
  const fetchImpl = (input: RequestInfo | URL, init?: RequestInit) =>
    answerOf(input, init, () => {});
  return {
    fetch: fetchImpl as typeof fetch,
    /** Uploads through the app's own transport, answered by the same handlers. */
    upload: xhrUploadTransport(fetchXhr(answerOf)),
    calls,
    handlers,
    countOf: (action: string) => calls.filter((c) => c.action === action).length,
  };
}

/** A promise a test resolves by hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
