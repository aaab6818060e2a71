import type { FastifyInstance } from 'fastify';
import type { Service } from './context';
import { failureFor } from './failures';
import { reclaimUploads } from './reclaim';

/**
 * The service's rounds while it runs: view counts written out, unused uploads reclaimed every
 * hour; both stop, and the database closes, with the server.
 */
export function scheduleUpkeep(
  app: FastifyInstance,
  service: Service,
  log: (line: string) => void,
): void {
  const { db, settings, now } = service;
  const viewFlush = setInterval(() => service.views.flush(), settings.viewFlushMs);
  viewFlush.unref();
  const reclaim = () => {
    try {
      reclaimUploads(db, settings.dataDir, now(), settings.uploadGraceHours * 3_600_000);
    } catch (e) {
      // A locked database: the next round takes them.
      log(`reclaiming uploads failed (${failureFor(e).cause})`);
    }
  };
  const reclaimTimer = setInterval(reclaim, 3_600_000);
  reclaimTimer.unref();
  app.addHook('onClose', async () => {
    clearInterval(viewFlush);
    clearInterval(reclaimTimer);
    service.views.flush();
    db.close();
  });
}
