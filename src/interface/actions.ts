/**
 * Every action of the service's API, once: its name, the endpoint that serves it and the HTTP
 * method the app sends it with. The client builds its requests from here and the service
 * registers its handlers under these names (both checked by tests), so the two cannot drift.
 * It imports nothing, so the service can read it as it is.
 */

export type HttpMethod = 'GET' | 'POST';

export interface ActionEntry {
  /** `/API.do` for the JSON actions, `/File.do` for the upload. */
  readonly endpoint: '/API.do' | '/File.do';
  readonly method: HttpMethod;
  /**
   * Changes what the service keeps: the service answers it under its method only, so that a
   * link or a prefetch (a GET or HEAD) never runs it.
   */
  readonly writes: boolean;
}

const api = (method: HttpMethod) => ({ endpoint: '/API.do', method, writes: false }) as const;
const write = { endpoint: '/API.do', method: 'POST', writes: true } as const;

export const ACTIONS = {
  about: api('POST'),
  help: api('POST'),
  agreement: api('GET'),
  ad_list: api('POST'),
  type_person: api('POST'),
  region_person: api('GET'),
  filter_list_person: api('GET'),
  filter_data_person: api('POST'),
  data_person: api('POST'),
  save_action_person: write,
  save_list_person: api('GET'),
  send_code_with_token: write,
  save_person: write,
  data_person_get: api('POST'),
  publish_list_person: api('POST'),
  delete_person: write,
  user_info: api('POST'),
  wechat_login: write,
  get_sign: api('POST'),
  set_sign: write,
  upload: { endpoint: '/File.do', method: 'POST', writes: true },
} as const satisfies Record<string, ActionEntry>;

export type ActionName = keyof typeof ACTIONS;

/** The actions served at `/API.do`, each by a handler of the service's action table. */
export type ApiActionName = {
  [K in ActionName]: (typeof ACTIONS)[K]['endpoint'] extends '/API.do' ? K : never;
}[ActionName];

/**
 * The method and the path (endpoint, action and `query`, e.g. "&type=1") of one request; the
 * client adds the common parameters.
 */
export function actionRequest(
  name: ActionName,
  query = '',
): readonly [method: HttpMethod, path: string] {
  const { endpoint, method } = ACTIONS[name];
  return [method, `${endpoint}?action=${name}${query}`];
}
