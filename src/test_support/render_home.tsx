import { aboutJson, envelope, filterJson, personInfoJson } from './fixtures';
import { deferred, type Answer, type Handler, type RecordedCall } from './scripted_fetch';
import { logIn, makeTestStore, ok } from './test_store';
import { advance } from './timers';

/** One held page request of the home list; the test answers it when it chooses. */
export interface HeldPage {
  call: RecordedCall;
  /** Answers with the rows of these person ids. */
  answer(ids: number[]): Promise<void>;
  fail(): Promise<void>;
}

/**
 * The home list's page requests, held until the test answers each one: it can then see what
 * was asked for, in what order, and what was still in flight.
 */
export function heldPages() {
  const held: HeldPage[] = [];
  const handler: Handler = (call) => {
    const d = deferred<Answer>();
    const settle = async (a: Answer) => {
      d.resolve(a);
      await advance(0);
    };
    held.push({
      call,
      answer: (ids) => settle({ body: envelope(ids.map((id) => personInfoJson(id))) }),
      fail: () => settle(new TypeError('Network request failed')),
    });
    return d.promise;
  };
  return {
    handler,
    held,
    /** The `i`th page request (0-based) and its parameters. */
    at(i: number): HeldPage {
      const h = held[i];
      if (!h) throw new Error(`only ${held.length} page requests were sent`);
      return h;
    },
    params(i: number): Record<string, string | null> {
      const p = this.at(i).call.params;
      return Object.fromEntries(
        ['gender', 'age', 'region', 'marriage', 'location', 'education', 'page'].map((k) => [
          k,
          p.get(k),
        ]),
      );
    },
  };
}

/** A real client and store over the scripted network, as the home tab meets them. */
export function makeHomeStore(o: { handlers?: Record<string, Handler>; loggedIn?: boolean } = {}) {
  const { state, api, net } = makeTestStore({
    about: ok(aboutJson()),
    ad_list: ok([]),
    filter_list_person: ok(filterJson),
    ...o.handlers,
  });
  if (o.loggedIn) logIn(state);
  return { state, api, net };
}
