import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * `/bench/fixed` (only when the bench setting is on): sends bytes prepared once, like a cached
 * page, with the headers an `/API.do` reply carries, so the comparison isolates the action.
 */
export function registerBenchRoute(app: FastifyInstance): void {
  let fixed = Buffer.from('{}');
  app.put('/bench/fixed', async (request) => {
    fixed = Buffer.from(typeof request.body === 'string' ? request.body : '{}');
    return { bytes: fixed.length };
  });
  const sendFixed = async (_r: FastifyRequest, reply: FastifyReply) =>
    reply.header('cache-control', 'no-store').type('application/json; charset=utf-8').send(fixed);
  app.get('/bench/fixed', sendFixed);
  app.post('/bench/fixed', sendFixed);
}
