// Decoding a large photo takes seconds: it happens on this thread, off the one that answers
// requests, under memory limits of its own. Plain JavaScript, so that the thread needs no
// TypeScript loader. The service sends one picture at a time, so an answer never overtakes
// another even though a WebP decodes asynchronously.
import { Buffer } from 'node:buffer';
import { parentPort } from 'node:worker_threads';
import { renderPicture } from '@app/pictures';

parentPort?.on('message', async ({ id, bytes, maxSide, maxPixels }) => {
  let readable = false;
  let made = null;
  try {
    ({ readable, made } = await renderPicture(Buffer.from(bytes), { maxSide, maxPixels }));
  } catch {
    readable = false;
  }
  parentPort?.postMessage({ id, readable, made });
});
