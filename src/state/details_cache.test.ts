/*
 * Runs DetailsCache against scripted server answers. The login epoch is a counter the test raises
 * itself, and the favourite's answer is held back until released. So a login change can fall
 * between a request and its answer.
 */
import { envelope, personInformationJson } from '@/test_support/fixtures';
import { deferred } from '@/test_support/scripted_fetch';
import { makeTestApi } from '@/test_support/test_store';
import { DetailsCache } from './details_cache';

function makeCache(saved: boolean) {
  const reply = deferred<void>();
  const { api, net } = makeTestApi({
    data_person: (c) => ({
      body: envelope(personInformationJson(Number(c.params.get('personid')), { save: false })),
    }),
    save_action_person: async () => {
      await reply.promise;
      return { body: envelope({ state: saved }) };
    },
  });
  let epoch = 0;
  const changed = jest.fn();
  const cache = new DetailsCache(api, () => epoch, changed);
  return { cache, net, changed, reply, nextLogin: () => (epoch += 1) };
}

describe('DetailsCache', () => {
  it.each([
    ['a favourite added keeps the flag on the cached person', true, false, true],
    ['a favourite removed keeps the flag on the cached person', false, false, false],
    ['an answer that left before a login change leaves the cache alone', true, true, false],
  ])('%s', async (_name, saved, loginChanged, flag) => {
    const { cache, reply, nextLogin } = makeCache(saved);
    await cache.get(4);
    const saving = cache.saveAction(4);
    // saveAction read the epoch as 0 before its first wait, so raising it to 1 makes the coming
    // answer stale. Person 4 is still cached here, so only the epoch comparison keeps the flag
    // false.
    if (loginChanged) nextLogin();
    reply.resolve();
    expect(await saving).toBe(saved);
    expect(cache.map.get(4)?.save).toBe(flag);
  });

  it('each change gives a new map; forgetting tells no one (the login change does)', async () => {
    const { cache, changed, net } = makeCache(true);
    const empty = cache.map;
    await cache.get(4);
    const one = cache.map;
    cache.clearOf(4);
    cache.clearOf(4);
    await cache.get(4);
    cache.forget();
    // The three calls are the first get, the first clearOf and the second get; the repeated
    // clearOf finds nothing to delete.
    expect([empty !== one, cache.map.size, changed.mock.calls.length]).toEqual([true, 0, 3]);
    expect(net.countOf('data_person')).toBe(2);
  });
});
