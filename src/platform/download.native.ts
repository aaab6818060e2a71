import { File, Paths } from 'expo-file-system';

import type * as Contract from './download';
import type * as Self from './download.native';
import { plainFileName, uniqueFileName, urlExtension } from './file_names';
import { DownloadError, isAbortError } from './platform_errors';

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

export async function downloadWithProgress(
  url: string,
  onProgress: Contract.DownloadProgressListener,
  options: Contract.DownloadOptions = {},
): Promise<Contract.DownloadedFile> {
  const name =
    options.fileName !== undefined
      ? plainFileName(options.fileName)
      : uniqueFileName('download', urlExtension(url));
  const target = new File(Paths.cache, name);
  try {
    const file = await File.downloadFileAsync(url, target, {
      idempotent: true,
      signal: options.signal,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    return { uri: file.uri };
  } catch (e) {
    // Android streams into the target, so a failed download can leave part of a file behind.
    deleteQuietly(target);
    if (isAbortError(e)) throw e;
    throw new DownloadError(url, statusInMessage(e), e);
  }
}

export function releaseDownload(file: Contract.DownloadedFile): void {
  deleteQuietly(new File(file.uri));
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
