import { createHash } from 'node:crypto';

import { downloadWithProgress } from './download.native';
import { ChecksumMismatchError, DownloadError } from './platform_errors';

/** An in-memory stand-in for expo-file-system: files by address, downloads from `served`. */
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  const dirs = new Set<string>(['file:///cache']);
  const served = new Map<string, Uint8Array>();
  const breaks = new Set<string>();
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return dirs.has(this.uri);
    }
    create() {
      dirs.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(dirOrUri: Directory | string, name?: string) {
      this.uri = typeof dirOrUri === 'string' ? dirOrUri : `${dirOrUri.uri}/${name}`;
    }
    get exists() {
      return files.has(this.uri);
    }
    delete() {
      files.delete(this.uri);
    }
    open() {
      const bytes = files.get(this.uri)!;
      let at = 0;
      return {
        readBytes(n: number) {
          const piece = bytes.slice(at, at + n);
          at += piece.length;
          return piece;
        },
        close() {},
      };
    }
    static async downloadFileAsync(
      url: string,
      target: File,
      o: {
        onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
        signal?: AbortSignal;
      },
    ) {
      const body = served.get(url);
      if (!body) throw new Error('UnableToDownload: response has status: 404');
      // As Android does: the bytes that arrived stay in the target when the transfer stops.
      if (breaks.has(url) || o.signal?.aborted) {
        files.set(target.uri, body.slice(0, body.length / 2));
        if (!o.signal?.aborted) throw new Error('UnableToDownload: connection reset');
        const aborted = new Error('The operation was aborted');
        aborted.name = 'AbortError';
        throw aborted;
      }
      files.set(target.uri, body);
      o.onProgress?.({ bytesWritten: body.length, totalBytes: body.length });
      return target;
    }
  }
  return {
    Directory,
    File,
    Paths: { cache: new Directory('file:///cache'), document: new Directory('file:///docs') },
    __fs: { files, dirs, served, breaks },
  };
});

const fs = (
  jest.requireMock('expo-file-system') as {
    __fs: {
      files: Map<string, Uint8Array>;
      served: Map<string, Uint8Array>;
      breaks: Set<string>;
    };
  }
).__fs;

const BODY = new Uint8Array(600 * 1024).map((_, i) => i % 251);
const DIGEST = createHash('sha256').update(BODY).digest('hex');
const URL_OK = 'https://example.com/app.apk';

beforeEach(() => {
  fs.files.clear();
  fs.breaks.clear();
  fs.served.set(URL_OK, BODY);
});

const into = { directory: 'file:///docs', fileName: 'Torvani.apk' };

it('writes the package into the directory asked for, replacing one of that name', async () => {
  fs.files.set('file:///docs/Torvani.apk', new Uint8Array([1, 2, 3]));
  const file = await downloadWithProgress(URL_OK, () => {}, { ...into, sha256: DIGEST });
  expect(file.uri).toBe('file:///docs/Torvani.apk');
  expect(fs.files.get(file.uri)).toEqual(BODY);
});

it('a package whose digest differs is deleted and fails as a download', async () => {
  const wrong = createHash('sha256').update('something else').digest('hex');
  const error = await downloadWithProgress(URL_OK, () => {}, { ...into, sha256: wrong }).catch(
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ChecksumMismatchError);
  expect((error as ChecksumMismatchError).actual).toBe(DIGEST);
  expect(fs.files.has('file:///docs/Torvani.apk')).toBe(false);
});

it('an error status fails with it', async () => {
  const error = await downloadWithProgress('https://example.com/none.apk', () => {}, into).catch(
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DownloadError);
  expect((error as DownloadError).status).toBe(404);
});

it.each([
  ['breaks off', false, 'DownloadError'],
  ['is cancelled', true, 'AbortError'],
])('a download that %s leaves no part of the package behind', async (_, cancel, name) => {
  fs.files.set('file:///docs/Torvani.apk', new Uint8Array([1, 2, 3]));
  const abort = new AbortController();
  if (cancel) abort.abort();
  else fs.breaks.add(URL_OK);
  const error = await downloadWithProgress(URL_OK, () => {}, {
    ...into,
    signal: abort.signal,
  }).catch((e: unknown) => e);
  expect((error as Error).name).toBe(name);
  expect(fs.files.has('file:///docs/Torvani.apk')).toBe(false);
});
