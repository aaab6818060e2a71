/**
 * File download with progress. Native (download.native.ts) writes into the app's cache
 * directory, or the directory asked for; the web (download.web.ts) reads the response body as
 * it streams in and hands back a blob: address. This file is the contract the type checker reads.
 */

/** `total` is -1 while the size is unknown (no Content-Length, or a compressed body). */
export type DownloadProgressListener = (received: number, total: number) => void;

export type DownloadOptions = {
  /** The file name in the target directory (native); a fresh unique name when absent. */
  fileName?: string;
  /**
   * Native: the directory (a file:// address) to write into instead of the cache; a file of
   * the same name there is replaced. The web keeps the bytes in memory and ignores it.
   */
  directory?: string;
  /**
   * The SHA-256 the bytes must have (hex). A mismatch deletes what arrived and rejects with
   * ChecksumMismatchError.
   */
  sha256?: string;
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

/**
 * Where the app keeps files of its own that it hands to other apps (the update package): a
 * file:// directory address on native, null where the platform gives none. The web answers
 * "browser:" for the browser's own downloads, which the download keeps in memory until saved.
 */
export declare function appStorageDirectory(): string | null;

/** Frees what a download holds (web: the blob; native: the file). Safe to call twice. */
export declare function releaseDownload(file: DownloadedFile): void;
