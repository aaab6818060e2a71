import type { ServerResponse } from 'node:http';

import { closedPortUrl, nodeFetch, startServer, type LocalServer } from '@/test_support/local_http';
import { downloadUsing, expectedLength, type WebDownloadDeps } from './download.web';
import { createHash } from 'node:crypto';

import { ChecksumMismatchError, DownloadError } from './platform_errors';

const CHUNK = Buffer.alloc(16 * 1024, 7);

/** Writes the chunks one at a time, each after the previous one left. */
async function writeSlowly(res: ServerResponse, chunks: Buffer[]): Promise<void> {
  for (const chunk of chunks) {
    res.write(chunk);
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('the streamed download of the web', () => {
  let server: LocalServer;
  const blobs: Blob[] = [];
  const deps: WebDownloadDeps = {
    fetch: nodeFetch,
    toObjectUrl: (blob) => {
      blobs.push(blob);
      return `blob:test/${blobs.length}`;
    },
  };

  beforeAll(async () => {
    server = await startServer(async (req, res) => {
      switch (req.url) {
        case '/sized.apk':
          res.writeHead(200, {
            'content-type': 'application/vnd.android.package-archive',
            'content-length': String(CHUNK.length * 4),
          });
          await writeSlowly(res, [CHUNK, CHUNK, CHUNK, CHUNK]);
          return void res.end();
        case '/unsized.jpg':
          res.writeHead(200, { 'content-type': 'image/jpeg' });
          await writeSlowly(res, [CHUNK, CHUNK]);
          return void res.end();
        case '/cut-short':
          res.writeHead(200, { 'content-length': String(CHUNK.length * 4) });
          await writeSlowly(res, [CHUNK]);
          return void res.socket?.destroy();
        default:
          res.writeHead(404, { 'content-type': 'text/plain' });
          return void res.end('not here');
      }
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    blobs.length = 0;
  });

  it('reports growing progress up to the announced total and hands back the whole body', async () => {
    const progress: [number, number][] = [];

    const file = await downloadUsing(deps, `${server.url}/sized.apk`, (r, t) =>
      progress.push([r, t]),
    );

    const total = CHUNK.length * 4;
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.every(([, t]) => t === total)).toBe(true);
    expect(progress.map(([r]) => r)).toEqual([...progress.map(([r]) => r)].sort((a, b) => a - b));
    expect(progress[progress.length - 1]).toEqual([total, total]);
    expect(file.uri).toBe('blob:test/1');
    expect(blobs[0]!.size).toBe(total);
    expect(blobs[0]!.type).toBe('application/vnd.android.package-archive');
  });

  it('reports the total as -1 when the server sends no length', async () => {
    const progress: [number, number][] = [];
    await downloadUsing(deps, `${server.url}/unsized.jpg`, (r, t) => progress.push([r, t]));
    expect(progress[progress.length - 1]).toEqual([CHUNK.length * 2, -1]);
    expect(progress.every(([, t]) => t === -1)).toBe(true);
  });

  it('fails with the status on an error reply, making no blob', async () => {
    const error = await downloadUsing(deps, `${server.url}/missing`, () => {}).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as DownloadError).status).toBe(404);
    expect(blobs).toEqual([]);
  });

  it.each([
    ['a body cut short of its length', '/cut-short'],
    ['a server that is not there', null],
  ])('fails on %s, making no blob', async (_, path) => {
    const url = path === null ? `${await closedPortUrl()}/x` : `${server.url}${path}`;
    const error = await downloadUsing(deps, url, () => {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as DownloadError).status).toBeNull();
    expect(blobs).toEqual([]);
  });
});

describe('the checksum of a streamed download', () => {
  let server: LocalServer;
  const body = Buffer.concat([CHUNK, Buffer.from('Torvani'), CHUNK]);
  const digest = createHash('sha256').update(body).digest('hex');
  const blobs: Blob[] = [];
  const deps: WebDownloadDeps = {
    fetch: nodeFetch,
    toObjectUrl: (blob) => {
      blobs.push(blob);
      return `blob:test/${blobs.length}`;
    },
  };

  beforeAll(async () => {
    server = await startServer(async (req, res) => {
      res.writeHead(200, { 'content-length': String(body.length) });
      await writeSlowly(res, [body.subarray(0, 9000), body.subarray(9000)]);
      res.end();
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    blobs.length = 0;
  });

  it.each([
    ['its own digest', digest],
    ['its own digest in capitals', digest.toUpperCase()],
  ])('hands the bytes on when they match %s', async (_, sha256) => {
    const file = await downloadUsing(deps, `${server.url}/p.apk`, () => {}, { sha256 });
    expect(file.uri).toBe('blob:test/1');
    expect(blobs[0]!.size).toBe(body.length);
  });

  it.each([
    ['another file', createHash('sha256').update('another file').digest('hex')],
    ['one changed digit', `${digest.slice(0, -1)}${digest.endsWith('0') ? '1' : '0'}`],
  ])('fails when the bytes are %s, making no blob', async (_, sha256) => {
    const error = await downloadUsing(deps, `${server.url}/p.apk`, () => {}, { sha256 }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ChecksumMismatchError);
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as ChecksumMismatchError).actual).toBe(digest);
    expect(blobs).toEqual([]);
  });
});

describe('the size a download announces', () => {
  it.each([
    [{ 'content-length': '1024' }, 1024],
    [{ 'content-length': '0' }, 0],
    [{}, -1],
    [{ 'content-length': 'many' }, -1],
    [{ 'content-length': '-5' }, -1],
    // The length counts compressed bytes; the body is read decompressed.
    [{ 'content-length': '1024', 'content-encoding': 'gzip' }, -1],
    [{ 'content-length': '1024', 'content-encoding': 'identity' }, 1024],
  ])('%j is %d bytes', (headers, expected) => {
    expect(expectedLength(new Headers(headers))).toBe(expected);
  });
});
