// Decoding a large photo takes seconds: it happens on this thread, off the one that answers
// requests, under memory limits of its own. Plain JavaScript, so that the thread needs no
// TypeScript loader.
import { Buffer } from 'node:buffer';
import { parentPort } from 'node:worker_threads';
import { renderThumbnail } from '@app/pictures';

parentPort?.on('message', ({ id, bytes, maxSide, maxPixels }) => {
  let readable = false;
  let made = null;
  try {
    ({ readable, made } = renderThumbnail(Buffer.from(bytes), { maxSide, maxPixels }));
  } catch {
    readable = false;
  }
  parentPort?.postMessage({ id, readable, made });
});
