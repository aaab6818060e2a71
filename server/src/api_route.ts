/** `/API.do`: every JSON action of the app's API, by the name in its "action" parameter. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ACTIONS, type ApiActionName } from '../../src/interface/actions';
import { accountActions } from './actions/account';
import { contentActions } from './actions/content';
import { personActions } from './actions/persons';
import { publishActions } from './actions/publish';
import type { Action } from './actions/types';
import { Call, type Service } from './context';
import { ApiError, Code, type Msg, explain, failure, ok } from './envelope';
import { clientAddress, langOf, parseBody, type Query } from './http_input';
import { LANGS } from './languages';
import { ReadyReply } from './list_cache';

const served = {
  ...contentActions,
  ...personActions,
  ...publishActions,
  ...accountActions,
} satisfies Record<ApiActionName, Action>;

/** Handlers by action name: exactly the catalogue's `/API.do` actions. */
export const actions: Record<string, Action> = served;

export type LogFailure = (
  request: FastifyRequest,
  status: number,
  code: number,
  cause?: string,
) => void;

/**
 * The methods an action answers: a write only the one the catalogue gives it, so that a link,
 * a prefetch or a HEAD never changes anything; a read either (tools send reads with both).
 */
function methodsOf(name: string): readonly string[] {
  const entry = Object.hasOwn(ACTIONS, name) ? ACTIONS[name as ApiActionName] : undefined;
  return entry?.writes ? [entry.method] : ['GET', 'POST'];
}

/** Every action under its methods; HEAD runs none. */
export function registerApi(
  app: FastifyInstance,
  service: Service,
  baseOf: (request: FastifyRequest) => string,
  logFailure: LogFailure,
): void {
  const api = async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Query;
    const lang = langOf(query);
    const name = query.action ?? '';
    const action = Object.hasOwn(actions, name) ? actions[name] : undefined;
    if (!action) {
      logFailure(request, 404, Code.unknownAction);
      reply.code(404);
      const asked = Object.fromEntries(LANGS.all.map((l) => [l, name])) as Msg;
      return failure(new ApiError(Code.unknownAction, asked), lang);
    }
    const allowed = methodsOf(name);
    if (!allowed.includes(request.method)) {
      logFailure(request, 405, Code.badParameter);
      reply.code(405).header('allow', allowed.join(', '));
      return failure(new ApiError(Code.badParameter, explain.method(allowed)), lang);
    }
    const body = parseBody(typeof request.body === 'string' ? request.body : undefined);
    const address = clientAddress(
      request.ip,
      request.headers['x-forwarded-for'],
      service.settings.trustProxy,
    );
    const call = new Call(service, query, body, lang, baseOf(request), address);
    try {
      const answer = action(call);
      // A list page is answered at once: awaiting it would cost a turn of the microtask queue.
      const data = answer instanceof Promise ? await answer : answer;
      if (data instanceof ReadyReply)
        return reply.type('application/json; charset=utf-8').send(data.body);
      return ok(data, lang);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      logFailure(request, e.status, e.code);
      reply.code(e.status);
      return failure(e, lang);
    }
  };
  // Fastify would answer HEAD by running the GET handler, so HEAD gets a handler of its own.
  app.get('/API.do', { exposeHeadRoute: false }, api);
  app.post('/API.do', api);
  app.head('/API.do', api);
}
