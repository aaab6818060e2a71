// Decoding a large photo takes seconds: it happens on this thread, off the one that answers
// requests. Plain JavaScript, so that the thread needs no TypeScript loader.
import { Buffer } from 'node:buffer';
import { parentPort } from 'node:worker_threads';
import { thumbnail } from '@app/pictures';

parentPort?.on('message', ({ id, bytes, maxSide }) => {
  let made = null;
  let ok = true;
  try {
    made = thumbnail(Buffer.from(bytes), { maxSide });
  } catch {
    ok = false;
  }
  parentPort?.postMessage({ id, ok, made });
});
