/**
 * How a picture upload travels: `fetch` tells nothing of a request body's progress, so uploads
 * go through XMLHttpRequest, whose `upload.onprogress` works in browsers and in React Native.
 * It fails the way the platform's fetch does (React Native's fetch is built on this very
 * object), so callers tell a network failure or a cancel from a reply in the same way.
 */

/** One upload as it leaves. */
export interface UploadRequest {
  readonly url: string;
  readonly form: FormData;
  /** Bytes of the body sent so far, of `total`; `total` is 0 when the platform does not know. */
  readonly onProgress?: (sent: number, total: number) => void;
  /** Cancels the upload: the promise rejects with an `AbortError`. */
  readonly signal?: AbortSignal;
}

/** Whatever HTTP status came back, with the body as text. */
export interface UploadReply {
  readonly status: number;
  readonly text: string;
}

export type UploadTransport = (request: UploadRequest) => Promise<UploadReply>;

/** The part of XMLHttpRequest an upload uses. */
export interface UploadXhr {
  open(method: string, url: string): void;
  send(body: FormData): void;
  abort(): void;
  readonly status: number;
  readonly responseText: string;
  /** Of each event it reads `loaded`, `total` and `lengthComputable` only. */
  readonly upload: { onprogress: ((e: ProgressEvent) => void) | null };
  onload: ((e: ProgressEvent) => void) | null;
  onerror: ((e: ProgressEvent) => void) | null;
  ontimeout: ((e: ProgressEvent) => void) | null;
  onabort: ((e: ProgressEvent) => void) | null;
}

function abortError(signal: AbortSignal): unknown {
  if (signal.reason !== undefined) return signal.reason;
  const e = new Error('the upload was cancelled');
  e.name = 'AbortError';
  return e;
}

/**
 * The upload transport over XMLHttpRequest; `create` makes the request object (the platform's
 * own unless told). A request that gets no answer fails with a `TypeError`, as fetch's do.
 */
export function xhrUploadTransport(
  create: () => UploadXhr = () => new XMLHttpRequest(),
): UploadTransport {
  return ({ url, form, onProgress, signal }) =>
    new Promise<UploadReply>((resolve, reject) => {
      if (signal?.aborted) {
        reject(abortError(signal));
        return;
      }
      const xhr = create();
      const onAbortSignal = () => xhr.abort();
      const settle = (done: () => void) => {
        signal?.removeEventListener('abort', onAbortSignal);
        xhr.upload.onprogress = null;
        done();
      };
      xhr.open('POST', url);
      if (onProgress) {
        xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : 0);
      }
      xhr.onload = () =>
        settle(() => resolve({ status: xhr.status, text: String(xhr.responseText ?? '') }));
      xhr.onerror = () => settle(() => reject(new TypeError('Network request failed')));
      xhr.ontimeout = () => settle(() => reject(new TypeError('Network request timed out')));
      xhr.onabort = () =>
        settle(() =>
          reject(signal ? abortError(signal) : new TypeError('Network request aborted')),
        );
      signal?.addEventListener('abort', onAbortSignal);
      // The multipart content type with its boundary is written by the platform from the form.
      xhr.send(form);
    });
}

/**
 * The whole percent of an upload's body sent, rounded down so that 100 means all of it; null
 * while the total is unknown.
 */
export function uploadPercent(sent: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.min(100, Math.max(0, Math.floor((sent / total) * 100)));
}
