/** Failures of the device services that callers tell apart from other errors. */

function describe(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}

/** A download that failed; `status` is the server's HTTP status when it answered at all. */
export class DownloadError extends Error {
  readonly url: string;
  readonly status: number | null;

  constructor(url: string, status: number | null, cause?: unknown) {
    super(
      status !== null
        ? `Download of ${url} failed: HTTP ${status}`
        : `Download of ${url} failed${cause === undefined ? '' : `: ${describe(cause)}`}`,
    );
    Object.setPrototypeOf(this, DownloadError.prototype);
    this.name = 'DownloadError';
    this.url = url;
    this.status = status;
  }
}

/**
 * A download whose bytes are not the ones announced (its SHA-256 differs): a damaged or
 * substituted file, which is deleted and never handed on.
 */
export class ChecksumMismatchError extends DownloadError {
  readonly expected: string;
  readonly actual: string;

  constructor(url: string, expected: string, actual: string) {
    super(url, null, 'the SHA-256 of the bytes received differs from the announced one');
    Object.setPrototypeOf(this, ChecksumMismatchError.prototype);
    this.name = 'ChecksumMismatchError';
    this.expected = expected;
    this.actual = actual;
  }
}

/** A device service this platform does not have (installing a package outside Android, ...). */
export class UnsupportedOnPlatformError extends Error {
  constructor(what: string, platform: string) {
    super(`${what} is not supported on ${platform}`);
    Object.setPrototypeOf(this, UnsupportedOnPlatformError.prototype);
    this.name = 'UnsupportedOnPlatformError';
  }
}

/** An abort asked for by the caller, which is not a failure of the download itself. */
export function isAbortError(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}
