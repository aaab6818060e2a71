/** Pictures that are valid, cut short, or bombs: small files that state a huge canvas. */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import zlib from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([head, body, crc]);
}

/**
 * A valid one-bit grey PNG of `side` × `side` pixels, all black: its rows deflate to almost
 * nothing (30,000² is about 110 KB), while decoding it whole as RGBA takes 4 × side² bytes.
 */
export function pngBomb(side: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(side, 0);
  ihdr.writeUInt32BE(side, 4);
  ihdr[8] = 1; // bit depth
  ihdr[9] = 0; // grey
  const row = 1 + Math.ceil(side / 8);
  const raw = Buffer.alloc(row * side);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A JPEG whose frame header states `w` × `h`, with no scan behind it. */
export function jpegHeaderOnly(w: number, h: number): Buffer {
  const sof = [0xff, 0xc0, 0x00, 0x11, 0x08, h >> 8, h & 255, w >> 8, w & 255, 0x03];
  for (let c = 1; c <= 3; c++) sof.push(c, 0x11, 0x00);
  return Buffer.from([0xff, 0xd8, ...sof, 0xff, 0xd9]);
}

/** A GIF of one 1 × 1 frame whose logical screen is `w` × `h`; `data` replaces its LZW codes. */
export function gifCanvas(w: number, h: number, data = [0x44, 0x01]): Buffer {
  const b = Buffer.alloc(13);
  b.write('GIF89a', 0, 'latin1');
  b.writeUInt16LE(w, 6);
  b.writeUInt16LE(h, 8);
  b[10] = 0x80; // a global colour table of two entries
  return Buffer.concat([
    b,
    Buffer.from([0, 0, 0, 255, 255, 255]),
    Buffer.from([0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0]),
    Buffer.from([0x02, data.length, ...data, 0x00, 0x3b]),
  ]);
}

/** A 1 × 1 lossless WebP. */
export const TINY_WEBP = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');

/** A WebP whose extended header states a `w` × `h` canvas around the 1 × 1 image. */
export function webpCanvas(w: number, h: number): Buffer {
  const vp8x = Buffer.alloc(18);
  vp8x.write('VP8X', 0, 'latin1');
  vp8x.writeUInt32LE(10, 4);
  vp8x.writeUIntLE(w - 1, 12, 3);
  vp8x.writeUIntLE(h - 1, 15, 3);
  const image = TINY_WEBP.subarray(12);
  const body = Buffer.concat([Buffer.from('WEBP', 'latin1'), vp8x, image]);
  const riff = Buffer.alloc(8);
  riff.write('RIFF', 0, 'latin1');
  riff.writeUInt32LE(body.length, 4);
  return Buffer.concat([riff, body]);
}

/** The first `share` of a file's bytes. */
export const cut = (bytes: Buffer, share: number): Buffer =>
  bytes.subarray(0, Math.floor(bytes.length * share));

/** One RIFF chunk: its kind, length and data, padded to an even length. */
function riffChunk(kind: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.write(kind, 0, 'latin1');
  head.writeUInt32LE(data.length, 4);
  return Buffer.concat([head, data, Buffer.alloc(data.length & 1)]);
}

/** A WebP file of the given chunks. */
export function webpOf(...chunks: Buffer[]): Buffer {
  const body = Buffer.concat([Buffer.from('WEBP', 'latin1'), ...chunks]);
  const riff = Buffer.alloc(8);
  riff.write('RIFF', 0, 'latin1');
  riff.writeUInt32LE(body.length, 4);
  return Buffer.concat([riff, body]);
}

/** The extended header of a `w` × `h` canvas with the given flags (0x02 animation, 0x10 alpha). */
export function vp8x(w: number, h: number, flags = 0): Buffer {
  const d = Buffer.alloc(10);
  d[0] = flags;
  d.writeUIntLE(w - 1, 4, 3);
  d.writeUIntLE(h - 1, 7, 3);
  return riffChunk('VP8X', d);
}

/** A lossless image chunk whose header states `w` × `h`, with a few bytes of data behind it. */
export function vp8lHeader(w: number, h: number): Buffer {
  const d = Buffer.alloc(16);
  d[0] = 0x2f;
  d.writeUInt32LE(((w - 1) | ((h - 1) << 14)) >>> 0, 1);
  return riffChunk('VP8L', d);
}

/** A lossy key frame header that states `w` × `h`, with a few bytes of data behind it. */
export function vp8Header(w: number, h: number): Buffer {
  const d = Buffer.alloc(20);
  d.writeUIntBE(0x9d012a, 3, 3);
  d.writeUInt16LE(w, 6);
  d.writeUInt16LE(h, 8);
  return riffChunk('VP8 ', d);
}

/** The chunks after a simple WebP's "WEBP" mark: its image chunk. */
export const imageChunkOf = (webp: Buffer): Buffer => webp.subarray(12);

/** An animation of two frames (still WebPs of the canvas's size), the first shown first. */
export function animatedWebp(first: Buffer, second: Buffer, w: number, h: number): Buffer {
  const frame = (still: Buffer) => {
    const head = Buffer.alloc(16);
    head.writeUIntLE(w - 1, 6, 3);
    head.writeUIntLE(h - 1, 9, 3);
    head.writeUIntLE(100, 12, 3);
    return riffChunk('ANMF', Buffer.concat([head, imageChunkOf(still)]));
  };
  return webpOf(vp8x(w, h, 0x02), riffChunk('ANIM', Buffer.alloc(6)), frame(first), frame(second));
}

/** A still WebP cut inside its image chunk, with every length rewritten to agree with the cut. */
export function webpCutInside(still: Buffer, share: number): Buffer {
  const image = imageChunkOf(still);
  const kept = image.subarray(8, 8 + Math.floor((image.length - 8) * share));
  return webpOf(riffChunk(image.toString('latin1', 0, 4), kept));
}

/** A WebP of RGBA pixels, lossy at `quality` or lossless. */
export async function encodeWebp(
  pixels: { width: number; height: number; rgba: Uint8Array },
  options: { quality?: number; lossless?: boolean },
): Promise<Buffer> {
  const { default: encode, init } = await import('@jsquash/webp/encode.js');
  const wasm = createRequire(__filename).resolve('@jsquash/webp/codec/enc/webp_enc.wasm');
  // The service's type library holds no WebAssembly types: Node's own compiler, by name.
  const { WebAssembly: wasmApi } = globalThis as unknown as {
    WebAssembly: { compile(bytes: Uint8Array): Promise<unknown> };
  };
  await init((await wasmApi.compile(fs.readFileSync(wasm))) as never);
  const data = new Uint8ClampedArray(
    pixels.rgba.buffer,
    pixels.rgba.byteOffset,
    pixels.rgba.length,
  );
  const out = await encode(
    { data, width: pixels.width, height: pixels.height, colorSpace: 'srgb' } as Parameters<
      typeof encode
    >[0],
    { quality: options.quality ?? 80, lossless: options.lossless ? 1 : 0 },
  );
  return Buffer.from(out);
}
