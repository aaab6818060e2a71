import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Call, type Service } from './context';
import { DAY } from './clock';
import { ApiError, Code, type Envelope, type Lang, failure, ok } from './envelope';
import { MAX_UPLOAD_BYTES, fileUrl, pictureSize, sniffImage, storeUpload } from './files';
import { langOf, type Query } from './http_input';
import { decodeLimits, renderAside, writeThumbnail } from './thumbnails';

function errorCode(e: unknown): string | undefined {
  return typeof e === 'object' && e !== null && 'code' in e && typeof e.code === 'string'
    ? e.code
    : undefined;
}

/**
 * "/File.do?action=upload": the picture in the multipart part "filePath". The reply is the
 * envelope as text; refusals also carry a 4xx status, because the app reads an upload's
 * "data" without looking at "code" and must see a failure as one.
 */
export function registerUpload(
  app: FastifyInstance,
  svc: Service,
  baseOf: (r: FastifyRequest) => string,
  logFailure: (r: FastifyRequest, status: number, code: number) => void,
): void {
  // Uploads under way per user: they count against the daily number before their bytes arrive,
  // so parallel uploads cannot all pass the check at once.
  const underWay = new Map<number, number>();
  const usedToday = svc.db.prepare(
    `SELECT COUNT(*) AS n, COALESCE(SUM(size), 0) AS bytes FROM files
     WHERE user_id = ? AND kind = 'upload' AND created_at > ?`,
  );
  const quota = svc.settings.uploadQuota;
  const limits = decodeLimits(svc.settings);

  app.post('/File.do', async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Query;
    const lang = langOf(query);
    const send = (status: number, env: Envelope) => {
      if (env.code !== Code.ok) logFailure(request, status, env.code);
      return reply.code(status).type('text/plain; charset=utf-8').send(JSON.stringify(env));
    };
    if (query.action !== 'upload')
      return send(404, failure(new ApiError(Code.unknownAction), lang));

    const call = new Call(svc, query, { kind: 'none' }, lang, baseOf(request));
    const user = call.user();
    if (!user) return send(401, failure(new ApiError(Code.notLoggedIn), lang));
    if (!request.isMultipart()) return send(400, failure(new ApiError(Code.noFile), lang));
    const since = svc.now() - DAY;
    const used = usedToday.get(user.id, since) as { n: number; bytes: number };
    const pending = underWay.get(user.id) ?? 0;
    if (used.n + pending >= quota.count)
      return send(429, failure(new ApiError(Code.uploadQuota), lang));
    underWay.set(user.id, pending + 1);
    try {
      return await receive(request, user.id, since, send, call.base, lang);
    } finally {
      const left = (underWay.get(user.id) ?? 1) - 1;
      if (left > 0) underWay.set(user.id, left);
      else underWay.delete(user.id);
    }
  });

  const receive = async (
    request: FastifyRequest,
    userId: number,
    since: number,
    send: (status: number, env: Envelope) => FastifyReply,
    base: string,
    lang: Lang,
  ) => {
    let bytes: Buffer | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname === 'filePath' && bytes === null) {
            bytes = await part.toBuffer();
          } else {
            part.file.resume();
          }
        }
      }
    } catch (e) {
      if (errorCode(e) === 'FST_REQ_FILE_TOO_LARGE')
        return send(413, failure(new ApiError(Code.fileTooLarge), lang));
      return send(400, failure(new ApiError(Code.noFile), lang));
    }

    if (!bytes || bytes.length === 0) return send(400, failure(new ApiError(Code.noFile), lang));
    if (bytes.length > MAX_UPLOAD_BYTES)
      return send(413, failure(new ApiError(Code.fileTooLarge), lang));
    const type = sniffImage(bytes);
    if (!type) return send(415, failure(new ApiError(Code.badFileType), lang));
    // The size from the header, before anything is decoded: a small file may hold a canvas
    // that would take gigabytes to decode.
    const size = pictureSize(bytes, type);
    if (!size || size.width * size.height > limits.maxPixels)
      return send(415, failure(new ApiError(Code.badFileType), lang));
    // Read again now that the bytes are here, and once more after the decode, right before the
    // row is written: others of this user's uploads may have landed meanwhile.
    const overBytes = () =>
      (usedToday.get(userId, since) as { bytes: number }).bytes + bytes.length > quota.bytes;
    if (overBytes()) return send(429, failure(new ApiError(Code.uploadQuota), lang));
    // Decoded whole (on the worker) before it is stored: what does not decode is no picture.
    const rendition = await renderAside(bytes, limits);
    if (!rendition.readable) return send(415, failure(new ApiError(Code.badFileType), lang));
    if (overBytes()) return send(429, failure(new ApiError(Code.uploadQuota), lang));
    const name = storeUpload(svc.db, svc.settings.dataDir, bytes, type, userId, svc.now());
    try {
      writeThumbnail(svc.settings.dataDir, name, rendition.made);
    } catch {
      // The picture is stored; its thumbnail is made at its first request.
    }
    return send(200, ok(fileUrl(base, name), lang));
  };
}
