import { Directory, File, Paths } from 'expo-file-system';

import type * as Contract from './download';
import type * as Self from './download.native';
import { plainFileName, uniqueFileName, urlExtension } from './file_names';
import { requireDigest, runningSha256 } from './checksum';
import { DownloadError, isAbortError } from './platform_errors';

/** Bytes read at a time when hashing a downloaded file. */
const HASH_CHUNK_BYTES = 256 * 1024;

/** The HTTP status in expo-file-system's message ("response has status: 404", "HTTP 404"), if any. */
export function statusInMessage(e: unknown): number | null {
  const message = e instanceof Error ? e.message : String(e);
  const match = /(?:status:?|HTTP)\s*(\d{3})\b/.exec(message);
  return match ? Number(match[1]) : null;
}

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing more to do about a cache file that will not go.
  }
}

/**
 * The SHA-256 of a file, read a piece at a time so a large package is never held whole, and
 * giving the event loop a turn between pieces so the progress dialog stays responsive.
 */
async function fileSha256(file: File): Promise<string> {
  const digest = await runningSha256();
  const handle = file.open();
  try {
    for (;;) {
      const bytes = handle.readBytes(HASH_CHUNK_BYTES);
      if (bytes.length === 0) break;
      digest.update(bytes);
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  } finally {
    handle.close();
  }
  return digest.hex();
}

export async function downloadWithProgress(
  url: string,
  onProgress: Contract.DownloadProgressListener,
  options: Contract.DownloadOptions = {},
): Promise<Contract.DownloadedFile> {
  const name =
    options.fileName !== undefined
      ? plainFileName(options.fileName)
      : uniqueFileName('download', urlExtension(url));
  const directory =
    options.directory !== undefined ? new Directory(options.directory) : Paths.cache;
  const target = new File(directory, name);
  let file: File;
  try {
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    file = await File.downloadFileAsync(url, target, {
      idempotent: true,
      signal: options.signal,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
  } catch (e) {
    // Android streams into the target, so a failed download can leave part of a file behind.
    deleteQuietly(target);
    if (isAbortError(e)) throw e;
    throw new DownloadError(url, statusInMessage(e), e);
  }
  if (options.sha256 !== undefined) {
    try {
      requireDigest(url, options.sha256, await fileSha256(file));
    } catch (e) {
      deleteQuietly(file);
      throw e instanceof DownloadError ? e : new DownloadError(url, null, e);
    }
  }
  return { uri: file.uri };
}

export function appStorageDirectory(): string | null {
  try {
    return Paths.document.uri;
  } catch {
    return null;
  }
}

export function releaseDownload(file: Contract.DownloadedFile): void {
  deleteQuietly(new File(file.uri));
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
