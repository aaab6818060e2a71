/**
 * The service's memory during a picture bomb: starts the service (dev mode, empty data) as a
 * child process, uploads a small PNG that states a BOMB_SIDE × BOMB_SIDE canvas (20,000 unless
 * told), then a normal photo, and samples the child's resident memory all along. Prints the
 * memory before, the peak, the memory after, both replies and how long the photo's small
 * rendition took; then the same for a large WebP photo (WEBP_SIDE × WEBP_SIDE × 3/4, 4,000 unless
 * told), whose decoder's memory lives outside the JavaScript heap. SERVICE_MAIN runs another copy of the service's entry (to compare builds).
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { jpeg, rasterise, svgDocument } from '@app/pictures';
import { encodeWebp, pngBomb } from '../test/picture_samples';

const SIDE = Number(process.env.BOMB_SIDE ?? 20_000);
const WEBP_SIDE = Number(process.env.WEBP_SIDE ?? 4000);
const MAIN = process.env.SERVICE_MAIN ?? path.join(__dirname, '..', 'src', 'main.ts');
const COMMON = 'appid=wxdev0000000000000&version=6&language=ug&platform=android';

function rssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Math.round(kb / 1024);
}

function started(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /listening at (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`the service stopped (${code}): ${out}`)));
  });
}

async function upload(url: string, token: string, bytes: Buffer, name: string) {
  const form = new FormData();
  form.append('filePath', new Blob([new Uint8Array(bytes)]), name);
  const t0 = performance.now();
  const r = await fetch(`${url}/File.do?action=upload&${COMMON}&token=${token}`, {
    method: 'POST',
    body: form,
  });
  return { status: r.status, text: await r.text(), ms: Math.round(performance.now() - t0) };
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'picture-bomb-'));
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      DEV_MODE: '1',
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web'),
      SEED_PERSONS: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let peak = 0;
  let pid = 0;
  const sampler = setInterval(() => {
    if (pid) peak = Math.max(peak, rssMb(pid));
  }, 20);
  try {
    const url = await started(child);
    pid = child.pid ?? 0;
    const auth = await fetch(`${url}/dev/wechat/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ openid: 'bench-bomb' }),
    });
    const { code } = (await auth.json()) as { code: string };
    const login = await fetch(`${url}/API.do?action=wechat_login&${COMMON}&token`, {
      method: 'POST',
      body: JSON.stringify({ code }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    await new Promise((r) => setTimeout(r, 500));
    const before = rssMb(pid);
    peak = before;

    const bomb = pngBomb(SIDE);
    const b = await upload(url, token, bomb, 'bomb.png');
    // An upload accepted aside may still be decoding: give it the time a photo takes.
    await new Promise((r) => setTimeout(r, 3000));
    const bombPeak = peak;
    const photo = jpeg(
      svgDocument(
        1600,
        1200,
        '<rect width="1600" height="1200" fill="#eb4c6c"/>' +
          Array.from(
            { length: 200 },
            (_, i) => `<rect x="${i * 8}" width="3" height="1200" fill="#204080"/>`,
          ).join(''),
      ),
      85,
    );
    const p = await upload(url, token, photo, 'photo.jpg');
    const address = (JSON.parse(p.text) as { data: string }).data;
    const t0 = performance.now();
    const thumb = await fetch(`${address}?size=thumb`);
    await thumb.arrayBuffer();
    const thumbMs = Math.round(performance.now() - t0);
    // What the bomb left behind once its decode, if any, is over.
    await new Promise((r) => setTimeout(r, 3000));
    const afterMb = rssMb(pid);

    console.log(`bomb: ${SIDE} x ${SIDE} PNG of ${Math.round(bomb.length / 1024)} KB`);
    console.log(`bomb upload: HTTP ${b.status} ${b.text} in ${b.ms} ms`);
    console.log(
      `photo upload: HTTP ${p.status} in ${p.ms} ms; its small rendition in ${thumbMs} ms`,
    );
    console.log(`service memory (RSS): before ${before} MB, peak during the bomb ${bombPeak} MB`);
    console.log(`with the photo after it: peak ${peak} MB, at the end ${afterMb} MB`);

    const [ww, wh] = [WEBP_SIDE, Math.round((WEBP_SIDE * 3) / 4)];
    const webp = await encodeWebp(
      rasterise(
        svgDocument(
          ww,
          wh,
          `<filter id="n"><feTurbulence type="fractalNoise" baseFrequency="0.05" numOctaves="3"/>` +
            `</filter><rect width="${ww}" height="${wh}" fill="#eb4c6c"/>` +
            `<rect width="${ww}" height="${wh}" filter="url(#n)" opacity="0.5"/>`,
        ),
      ),
      { quality: 80 },
    );
    const webpBefore = rssMb(pid);
    peak = webpBefore;
    const w = await upload(url, token, webp, 'photo.webp');
    const webpAddress = (JSON.parse(w.text) as { data: string }).data;
    const small = await fetch(`${webpAddress}?size=thumb`);
    const smallBytes = (await small.arrayBuffer()).byteLength;
    console.log(
      `WebP photo: ${ww} x ${wh}, ${Math.round(webp.length / 1024)} KB: HTTP ${w.status} in ` +
        `${w.ms} ms (decoded and its small rendition written); the rendition ` +
        `${small.headers.get('content-type')} of ${Math.round(smallBytes / 1024)} KB`,
    );
    console.log(`service memory (RSS): before ${webpBefore} MB, peak during the WebP ${peak} MB`);
  } finally {
    clearInterval(sampler);
    child.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
