// The linter resolves ./download to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './download';
import type * as Self from './download.web';
/* eslint-enable import/no-duplicates */
import { requireDigest, runningSha256 } from './checksum';
import { DownloadError, isAbortError } from './platform_errors';

/** What the web download needs from the browser; tests hand in a local server's. */
export type WebDownloadDeps = {
  fetch: typeof fetch;
  toObjectUrl(blob: Blob): string;
};

const browser: WebDownloadDeps = {
  fetch: (input, init) => fetch(input, init),
  toObjectUrl: (blob) => URL.createObjectURL(blob),
};

/** The body's size in bytes as it will be read, or -1 when the headers cannot tell. */
export function expectedLength(headers: Headers): number {
  // Content-Length counts the compressed bytes; the stream yields them decompressed.
  const encoding = headers.get('content-encoding')?.trim().toLowerCase();
  if (encoding && encoding !== 'identity') return -1;
  const raw = headers.get('content-length');
  if (raw === null || raw.trim() === '') return -1;
  const length = Number(raw);
  return Number.isSafeInteger(length) && length >= 0 ? length : -1;
}

export async function downloadUsing(
  deps: WebDownloadDeps,
  url: string,
  onProgress: Contract.DownloadProgressListener,
  options: Contract.DownloadOptions = {},
): Promise<Contract.DownloadedFile> {
  let response: Response;
  try {
    response = await deps.fetch(url, { signal: options.signal });
  } catch (e) {
    if (isAbortError(e)) throw e;
    throw new DownloadError(url, null, e);
  }
  if (!response.ok) throw new DownloadError(url, response.status);

  const total = expectedLength(response.headers);
  const type = response.headers.get('content-type') ?? '';
  const digest = options.sha256 !== undefined ? await runningSha256() : null;
  const reader = response.body?.getReader();
  if (!reader) {
    const blob = await response.blob();
    onProgress(blob.size, total);
    if (digest && options.sha256 !== undefined) {
      digest.update(new Uint8Array(await blob.arrayBuffer()));
      requireDigest(url, options.sha256, digest.hex());
    }
    return { uri: deps.toObjectUrl(blob) };
  }

  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array<ArrayBuffer>>;
    try {
      chunk = await reader.read();
    } catch (e) {
      if (isAbortError(e)) throw e;
      throw new DownloadError(url, null, e);
    }
    if (chunk.done) break;
    chunks.push(chunk.value);
    digest?.update(chunk.value);
    received += chunk.value.byteLength;
    onProgress(received, total);
  }
  if (total >= 0 && received < total) {
    throw new DownloadError(url, null, `the body ended after ${received} of ${total} bytes`);
  }
  // Checked before any blob exists: bytes that are not the announced ones are never handed on.
  if (digest && options.sha256 !== undefined) requireDigest(url, options.sha256, digest.hex());
  return { uri: deps.toObjectUrl(new Blob(chunks, { type })) };
}

export function downloadWithProgress(
  url: string,
  onProgress: Contract.DownloadProgressListener,
  options?: Contract.DownloadOptions,
): Promise<Contract.DownloadedFile> {
  return downloadUsing(browser, url, onProgress, options);
}

/** The browser saves what the app downloads into its own downloads; nothing is on disk before. */
export function appStorageDirectory(): string | null {
  return 'browser:';
}

export function releaseDownload(file: Contract.DownloadedFile): void {
  if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
