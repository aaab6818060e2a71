/**
 * File download with progress. Native (download.native.ts) writes into the app's cache
 * directory; the web (download.web.ts) reads the response body as it streams in and hands back
 * a blob: address. This file is the contract the type checker reads.
 */

/** `total` is -1 while the size is unknown (no Content-Length, or a compressed body). */
export type DownloadProgressListener = (received: number, total: number) => void;

export type DownloadOptions = {
  /** The file name in the cache directory (native); a fresh unique name when absent. */
  fileName?: string;
  signal?: AbortSignal;
};

/** Native: a file:// address. Web: a blob: address, valid until `releaseDownload`. */
export type DownloadedFile = { uri: string };

/**
 * Downloads `url`, reporting progress on the way. Rejects with DownloadError when the server
 * answers an error status, the connection fails, or the body ends short of its announced length.
 */
export declare function downloadWithProgress(
  url: string,
  onProgress: DownloadProgressListener,
  options?: DownloadOptions,
): Promise<DownloadedFile>;

/** Frees what a download holds (web: the blob; native: the file). Safe to call twice. */
export declare function releaseDownload(file: DownloadedFile): void;
