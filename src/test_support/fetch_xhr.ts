import type { UploadXhr } from '@/interface/upload_transport';

/** Sends one request; `progress` reports what of its body has left, as the network side says. */
export type ProgressFetch = (
  url: string,
  init: RequestInit,
  progress: (sent: number, total: number) => void,
) => Promise<Response>;

/**
 * An XMLHttpRequest stand-in that sends through a fetch, so that uploads in tests go through the
 * app's own upload transport to a local HTTP server or the scripted network. Like the real one it
 * reports progress only while the request is under way and fires `onabort` at once on `abort`.
 */
export function fetchXhr(send: ProgressFetch): () => UploadXhr {
  return () => new FetchXhr(send);
}

const ended = { loaded: 0, total: 0, lengthComputable: false } as ProgressEvent;

class FetchXhr implements UploadXhr {
  status = 0;
  responseText = '';
  readonly upload: UploadXhr['upload'] = { onprogress: null };
  onload: UploadXhr['onload'] = null;
  onerror: UploadXhr['onerror'] = null;
  ontimeout: UploadXhr['ontimeout'] = null;
  onabort: UploadXhr['onabort'] = null;
  private _method = 'GET';
  private _url = '';
  private _done = false;
  private readonly _controller = new AbortController();

  constructor(private readonly _send: ProgressFetch) {}

  open(method: string, url: string): void {
    this._method = method;
    this._url = url;
  }

  send(body: FormData): void {
    const progress = (sent: number, total: number) => {
      const event = { loaded: sent, total, lengthComputable: total > 0 } as ProgressEvent;
      if (!this._done) this.upload.onprogress?.(event);
    };
    this._send(this._url, { method: this._method, body, signal: this._controller.signal }, progress)
      .then(async (res) => {
        const text = await res.text();
        if (this._done) return;
        this._done = true;
        this.status = res.status;
        this.responseText = text;
        this.onload?.(ended);
      })
      .catch(() => {
        if (this._done) return;
        this._done = true;
        this.onerror?.(ended);
      });
  }

  abort(): void {
    if (this._done) return;
    this._done = true;
    this._controller.abort();
    this.onabort?.(ended);
  }
}
