import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { pageContent } from './actions/content';
import type { Service } from './context';
import { Code, type Lang } from './envelope';
import { LANGS } from './languages';
import { PACKAGE_FILE_NAME, type Settings, type UpdateInfo } from './settings';

export function packagePath(svc: Service): string {
  return svc.settings.packageFile || path.join(svc.settings.dataDir, 'app', PACKAGE_FILE_NAME);
}

/**
 * A stand-in installation package so the download path works end to end: a valid, empty ZIP
 * archive (an APK is one) whose comment pads it to 64 KB, enough to show download progress.
 */
export function ensurePackage(file: string): void {
  if (fs.existsSync(file)) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const comment = Buffer.alloc(65_000, 'development placeholder package. ');
  const eocd = Buffer.alloc(22);
  eocd.writeUInt32LE(0x06054b50, 0);
  eocd.writeUInt16LE(comment.length, 20);
  fs.writeFileSync(file, Buffer.concat([eocd, comment]));
}

const digests = new Map<string, { size: number; mtimeMs: number; sha256: string }>();

/**
 * The hex SHA-256 of the package file, so the app can check the bytes it downloads before it
 * installs them; kept while the file's size and time stay the same. Null when there is no file.
 */
export function packageDigest(file: string): string | null {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return null;
  }
  const known = digests.get(file);
  if (known && known.size === stat.size && known.mtimeMs === stat.mtimeMs) return known.sha256;
  const sha256 = crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
  digests.set(file, { size: stat.size, mtimeMs: stat.mtimeMs, sha256 });
  return sha256;
}

/** Stored pictures: never run as a page, nor read as another type than the one sent. */
export const FILE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; sandbox",
};

/**
 * Content pages hold HTML from the database on the app's own origin: no script of theirs runs,
 * nothing is fetched but pictures and media, and no form posts anywhere.
 */
export const CONTENT_PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src * data:; media-src *; " +
  "base-uri 'none'; form-action 'none'";

/**
 * The web build's own page: its scripts only from its origin, requests only to it and the API.
 * Pictures may come from elsewhere (a WeChat avatar) and banner pages show in its sandboxed
 * frame; RN Web writes its styles inline. In dev mode the loopback names of any port count as
 * the API too.
 */
export function webBuildCsp(apiOrigin: string, devMode = false): string {
  // A development build calls the service under whichever loopback name it was built with.
  const loopback = devMode ? ' http://localhost:* http://127.0.0.1:*' : '';
  const api = `${apiOrigin ? ` ${apiOrigin}` : ''}${loopback}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https:${api}`,
    "font-src 'self' data:",
    `connect-src 'self' blob: data:${api}`,
    `media-src 'self' blob:${api}`,
    'frame-src http: https:',
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** One content page in every language, the one asked for first. */
function renderPage(svc: Service, key: string, first: Lang): string | null {
  const order: Lang[] = [first, ...LANGS.all.filter((lang) => lang !== first)];
  const parts = order.map((lang) => ({ lang, page: pageContent({ svc, lang }, key) }));
  if (parts.some((p) => !p.page)) return null;
  const sections = parts
    .map(({ lang, page }) => {
      if (!page) return '';
      const { lang: tag, dir } = LANGS.pageLanguage(lang);
      return (
        `<section lang="${tag}" dir="${dir}">` +
        `<h1>${escapeHtml(page.title)}</h1>${page.body}</section>`
      );
    })
    .join('<hr>');
  const title = escapeHtml(parts[0].page?.title ?? '');
  return (
    `<!doctype html><html><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${title}</title><style>` +
    `body{font-family:system-ui,"Noto Sans Arabic","Noto Sans CJK SC","PingFang SC","Microsoft YaHei","Source Han Sans SC",sans-serif;line-height:1.7;margin:0 auto;max-width:720px;padding:16px;color:#333}` +
    `h1{font-size:1.3em;color:#eb4c6c}h2{font-size:1.1em}hr{border:0;border-top:1px solid #eee;margin:24px 0}` +
    `</style></head><body>${sections}</body></html>`
  );
}

const SUPPORTER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
  '<rect width="64" height="64" rx="14" fill="#eb4c6c"/>' +
  '<path d="M32 50 C14 37 10 28 14 20 C18 12 28 13 32 21 C36 13 46 12 50 20 C54 28 50 37 32 50Z" fill="#fff"/></svg>';

export function registerWebHostRoutes(
  app: FastifyInstance,
  svc: Service,
  update: UpdateInfo,
  baseOf: (r: FastifyRequest) => string,
): void {
  app.get('/app/update.json', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    if (update.url) return { ...update };
    // The package served here: its digest and size go with it.
    const file = packagePath(svc);
    const sha256 = packageDigest(file);
    const size = sha256 ? fs.statSync(file, { throwIfNoEntry: false })?.size : undefined;
    return {
      ...update,
      url: `${baseOf(request)}/app/${PACKAGE_FILE_NAME}`,
      ...(sha256 ? { sha256 } : {}),
      ...(size ? { size } : {}),
    };
  });

  app.get(`/app/${PACKAGE_FILE_NAME}`, async (_request, reply) => {
    const file = packagePath(svc);
    let size: number;
    try {
      size = fs.statSync(file).size;
    } catch {
      return reply.code(404).send({ error: 'no installation package' });
    }
    reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-length', size)
      .header('content-disposition', `attachment; filename="${PACKAGE_FILE_NAME}"`);
    return reply.send(fs.createReadStream(file));
  });

  const page = (key: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const lang = LANGS.langOf((request.query as Record<string, string>).language);
    const html = renderPage(svc, key, lang);
    if (!html) return reply.code(404).type('text/plain; charset=utf-8').send('page not found');
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', CONTENT_PAGE_CSP)
      .send(html);
  };
  app.get('/agreements/privacy.html', page('privacy'));
  app.get('/agreements/terms.html', page('terms'));
  app.get('/pages/safety.html', page('safety'));
  app.get('/assets/supporter.svg', async (_request, reply) =>
    reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(SUPPORTER_SVG),
  );
}

/** Paths that belong to the service, never to the app's web build. */
export function isServicePath(p: string): boolean {
  return (
    p === '/API.do' ||
    p === '/File.do' ||
    p.startsWith('/dev/') ||
    p.startsWith('/files/') ||
    p.startsWith('/app/') ||
    p.startsWith('/agreements/') ||
    p.startsWith('/bench/')
  );
}

/**
 * A file name that carries its content's hash, as the web export names scripts and assets
 * ("index-<hash>.js", "logo.<hash>.png", "close-icon.<hash>@2x.png"): its bytes never change.
 */
const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The web build's caching: a year for files named by their hash, a check every time for the rest. */
export function webCacheControl(file: string): string {
  return HASHED_NAME.test(path.basename(file.replace(/\.(?:br|gz)$/, ''))) ? IMMUTABLE : 'no-cache';
}

/**
 * Whether a path the web build does not hold is one of the app's own pages, which get its
 * index.html: those have no file extension (/detail, /me). A missing file (/favicon.ico, a
 * script of an older build) is a 404, not a page the browser would try to read as that file.
 */
export function isAppPagePath(p: string): boolean {
  return !isServicePath(p) && !/\.[^/]*$/.test(p);
}

/**
 * Serves the web build when present; unknown app paths (/detail?id=3, /me) get its index.html.
 * Files go out as their brotli or gzip copy made at build time when the client accepts it.
 */
export async function registerWebBuild(
  app: FastifyInstance,
  webDir: string | null,
  csp: string,
): Promise<boolean> {
  if (!webDir || !fs.existsSync(path.join(webDir, 'index.html'))) return false;
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    // Set per file below; the default would mark hashed files max-age=0.
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('cache-control', webCacheControl(file));
      res.setHeader('vary', 'accept-encoding');
      if (/\.html(?:\.br|\.gz)?$/.test(file)) res.setHeader('content-security-policy', csp);
    },
  });
  return true;
}

export function sendWebIndex(reply: FastifyReply, csp: string): FastifyReply {
  return reply
    .header('cache-control', 'no-cache')
    .header('vary', 'accept-encoding')
    .header('content-security-policy', csp)
    .sendFile('index.html');
}

export const NO_WEB_BUILD_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>Service</title></head><body>' +
  "<p>The matchmaking reference service is running. The app's web build is not there yet: " +
  'build it into dist/ (npm run build:web) or point WEB_DIR at it, then restart the service.</p></body></html>';

/**
 * The web build at `/` (or a page saying it is missing), and the answer to every path no route
 * holds: the app's index.html for one of its pages, else a 404 envelope. Declared last.
 */
export async function registerWebApp(app: FastifyInstance, settings: Settings): Promise<void> {
  const webCsp = webBuildCsp(settings.webApiOrigin || settings.publicUrl, settings.devMode);
  const hasWebBuild = await registerWebBuild(app, settings.webDir, webCsp);
  if (!hasWebBuild) {
    app.get('/', async (_r, reply) =>
      reply.type('text/html; charset=utf-8').send(NO_WEB_BUILD_PAGE),
    );
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (
      hasWebBuild &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      isAppPagePath(pathname)
    ) {
      return sendWebIndex(reply, webCsp);
    }
    return reply.code(404).send({
      code: Code.unknownAction,
      data: null,
      msg: `not found: ${request.method} ${pathname}`,
    });
  });
}
