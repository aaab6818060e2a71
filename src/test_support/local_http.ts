/**
 * A real HTTP server on a free local port, and a fetch that reaches it: jest's React Native
 * environment replaces the global fetch with one that never touches the network.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type LocalServer = { url: string; close(): Promise<void> };

export async function startServer(handler: http.RequestListener): Promise<LocalServer> {
  const server = http.createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A URL nothing listens on. */
export async function closedPortUrl(): Promise<string> {
  const server = await startServer(() => {});
  await server.close();
  return server.url;
}

function readBody(body: RequestInit['body']): string | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return body;
  throw new TypeError('nodeFetch sends string bodies only');
}

/** The slice of fetch the platform adapters use, over node:http, with a streamed body. */
export const nodeFetch: typeof fetch = (input, init) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  return new Promise<Response>((resolve, reject) => {
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, key) => {
      headers[key] = value;
    });
    const request = http.request(url, { method: init?.method ?? 'GET', headers }, (res) => {
      const responseHeaders = new Headers();
      for (const [key, value] of Object.entries(res.headers)) {
        if (value !== undefined)
          responseHeaders.set(key, Array.isArray(value) ? value.join(', ') : value);
      }
      const status = res.statusCode ?? 0;
      const nullBody = status === 204 || status === 205 || status === 304;
      const body = nullBody
        ? null
        : new ReadableStream<Uint8Array>({
            start(controller) {
              res.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
              res.on('end', () => controller.close());
              res.on('close', () => {
                if (!res.complete) controller.error(new TypeError('terminated'));
              });
            },
          });
      resolve(new Response(body, { status, headers: responseHeaders }));
    });
    request.on('error', (e) => reject(new TypeError(`fetch failed: ${e.message}`)));
    init?.signal?.addEventListener('abort', () =>
      request.destroy(new DOMException('Aborted', 'AbortError')),
    );
    const body = readBody(init?.body);
    if (body !== undefined) request.write(body);
    request.end();
  });
};
