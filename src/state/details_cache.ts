import type { PersonInformation } from '@/entities';
import type { HttpApi } from '@/interface/http_api';

const NO_DETAILS: ReadonlyMap<number, PersonInformation> = new Map();

/**
 * Details of persons already opened, by person id. The service sends contact details and the
 * favourite flag for the caller only, so details fetched under another login are out of date:
 * answers are kept only under the login (`loginEpoch`) they were asked for.
 */
export class DetailsCache {
  private _map = NO_DETAILS;

  constructor(
    private readonly _api: HttpApi,
    private readonly _loginEpoch: () => number,
    private readonly _changed: () => void,
  ) {}

  get map(): ReadonlyMap<number, PersonInformation> {
    return this._map;
  }

  /** The login changed: every cached person is fetched anew. Tells no one by itself. */
  forget(): void {
    this._map = NO_DETAILS;
  }

  async get(id: number): Promise<PersonInformation> {
    let info = this._map.get(id);
    while (!info) {
      const epoch = this._loginEpoch();
      const fetched = await this._api.getPersonInformation(id);
      // A login or logout while the answer was on its way: ask again under the current one.
      if (epoch === this._loginEpoch()) {
        // Of two overlapping fetches of one person, the later answer stays.
        this._put(fetched);
        info = fetched;
      }
    }
    return info;
  }

  clearOf(id: number): void {
    if (!this._map.has(id)) return;
    const next = new Map(this._map);
    next.delete(id);
    this._map = next;
    this._changed();
  }

  /**
   * Adds or removes a favourite at the server and keeps the answer as the cached person's
   * flag, so later openings show it. Gives the person's new favourite state. List rows carry
   * no favourite flag, so the home and favourites lists stay as they are.
   */
  async saveAction(id: number): Promise<boolean> {
    const epoch = this._loginEpoch();
    const saved = await this._api.saveActionPerson(id);
    const cached = this._map.get(id);
    // After a login or logout the cache was dropped and the person is fetched anew.
    if (cached && epoch === this._loginEpoch()) this._put(cached.withSave(saved));
    return saved;
  }

  private _put(info: PersonInformation): void {
    const next = new Map(this._map);
    next.set(info.id, info);
    this._map = next;
    this._changed();
  }
}
