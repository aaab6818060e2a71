import type { Statement } from 'better-sqlite3';
import type { Db } from './db';
import { DATA_VERSION_RECHECK_MS } from './list_cache';

/** What a browse page asks for; -1 leaves a criterion out. */
export interface BrowseFilter {
  /** 1 or 2; 0 for everybody. */
  gender: number;
  ageMin: number;
  ageMax: number;
  region: number;
  /** Whether `region` names a region (matching all of its places) rather than one place. */
  regionTop: boolean;
  location: number;
  locationTop: boolean;
  marriage: number;
  education: number;
}

const COLUMNS = [
  'id',
  'sort',
  'gender',
  'age',
  'marriage',
  'education',
  'region',
  'region_top',
  'location',
  'location_top',
  'valid_until',
] as const;

const [
  ID,
  SORT,
  GENDER,
  AGE,
  MARRIAGE,
  EDUCATION,
  REGION,
  REGION_TOP,
  LOCATION,
  LOCATION_TOP,
  VALID,
] = COLUMNS.map((_, i) => i);

const LISTED = `state = 1 AND valid_until > ?`;

/** Columns a list row shows beyond those of the order. */
const SHOWN = ['state', 'nickname', 'avatar', 'job', 'height', 'weight', 'views', 'created_at'];

/**
 * This connection's writes of persons, told to the table by temporary triggers through a
 * function of ours. A change of what a row shows only (its views) leaves the order as it is. A
 * write that is then rolled back has been told too: the row is read again and found unchanged.
 */
const NOTE = 'browse_order_note';
const TRIGGERS = `
  CREATE TEMP TRIGGER IF NOT EXISTS browse_insert AFTER INSERT ON main.persons
    BEGIN SELECT ${NOTE}(new.id, 0); END;
  CREATE TEMP TRIGGER IF NOT EXISTS browse_delete AFTER DELETE ON main.persons
    BEGIN SELECT ${NOTE}(old.id, 0); END;
  CREATE TEMP TRIGGER IF NOT EXISTS browse_update
    AFTER UPDATE OF ${COLUMNS.join(', ')}, state ON main.persons
    BEGIN SELECT ${NOTE}(old.id, 0), ${NOTE}(new.id, 0); END;
  CREATE TEMP TRIGGER IF NOT EXISTS browse_update_shown
    AFTER UPDATE OF ${SHOWN.join(', ')} ON main.persons
    BEGIN SELECT ${NOTE}(old.id, 1); END;
`;

type Columns = Float64Array[];

/** Forms of rendered rows kept, and rows kept per form (about 1 KB each). */
const MAX_FORMS = 4;
const MAX_RENDERED = 20_000;
/** Filters whose walks are kept, and the matches kept over all of them (8 bytes each). */
const MAX_WALKS = 1000;
const MAX_WALKED = 1 << 20;

/** One form's rendered rows by id (about 1 KB each), forgotten all at once when too many. */
export class RenderedRows {
  private readonly rows = new Map<number, Buffer>();

  get(id: number): Buffer | undefined {
    return this.rows.get(id);
  }

  keep(id: number, text: Buffer): void {
    if (this.rows.size >= MAX_RENDERED) this.rows.clear();
    this.rows.set(id, text);
  }

  drop(id: number): void {
    this.rows.delete(id);
  }
}

/** A filter's matches in the list's order as far as its walks have gone, and where to go on. */
interface Walk {
  ids: Float64Array;
  count: number;
  next: number;
}

function allocate(n: number): Columns {
  return COLUMNS.map(() => new Float64Array(n));
}

/**
 * The browse list's order held in memory: every listed person, ordered as the list shows them
 * (by "sort", then newest first), with the columns its filters test, in typed arrays. A page at
 * any depth is a walk over this table instead of an OFFSET scan in SQLite; the matches a walk
 * found are kept with the filter until the table changes, so the next page of it goes on from
 * there and a page seen before is a slice. A page filtered by gender alone is a slice of a ready
 * list of positions. It also keeps the rows as rendered for the list, until they change.
 *
 * It follows the database exactly: this connection's writes reach it through temporary
 * triggers (taken in before the next page is read), other processes' commits through SQLite's
 * data_version (a full reload), persons leave it when they expire, and a clock that goes back
 * reloads it.
 */
export class BrowseOrder {
  private n = 0;
  private cols: Columns = allocate(0);
  /**
   * The arrays behind `cols` and a second set that the next change is written into: they take
   * turns, since allocating megabytes at every change keeps the garbage collector busy.
   */
  private buffers: Columns = allocate(0);
  private spare: Columns = allocate(0);
  /** Positions of the men (1) and the women (2), and the arrays behind them. */
  private byGender: Int32Array[] = [];
  private genderBuffers: Int32Array[] = [new Int32Array(0), new Int32Array(0), new Int32Array(0)];
  private loaded = false;
  private dataVersion = -1;
  /**
   * When data_version was last read, on the process's steady clock. Reading it takes the
   * database's read lock, a good part of an uncached page's time under load: a burst of
   * requests shares one look, as the reply cache's does.
   */
  private dataVersionAt = -Infinity;
  /** Earliest expiry in the table (Infinity when it is empty). */
  private horizon = Infinity;
  /** The clock the table was last brought up to. */
  private asOf = -Infinity;

  /** The filters walked so far, valid until the table changes, and the matches they hold. */
  private readonly walks = new Map<string, Walk>();
  private walked = 0;
  /** Rendered rows by the form they were rendered for (language and origin), then by id. */
  private readonly rendered = new Map<string, RenderedRows>();

  private readonly selectListed: Statement;
  private readonly selectSome: Statement;
  private readonly dataVersionOf: Statement;
  /** Persons written since the table was brought up to date: order and shown columns, or shown only. */
  private reordered = new Set<number>();
  private reshown = new Set<number>();

  constructor(db: Db) {
    db.function(NOTE, { deterministic: false }, (id: unknown, shownOnly: unknown) => {
      if (typeof id === 'number') (shownOnly ? this.reshown : this.reordered).add(id);
      return null;
    });
    db.exec(TRIGGERS);
    this.selectListed = db
      .prepare(
        `SELECT ${COLUMNS.join(', ')} FROM persons INDEXED BY persons_browse_all
         WHERE ${LISTED} ORDER BY sort DESC, id DESC`,
      )
      .raw(true);
    // CROSS JOIN keeps the few ids outside: SQLite would rather walk an index of every person.
    this.selectSome = db
      .prepare(
        `SELECT ${COLUMNS.map((c) => `p.${c}`).join(', ')}
         FROM json_each(?) AS j CROSS JOIN persons AS p ON p.id = j.value
         WHERE p.${LISTED.replace(' AND ', ' AND p.')}`,
      )
      .raw(true);
    this.dataVersionOf = db.prepare('PRAGMA data_version').pluck(true);
  }

  /**
   * The rows rendered before for `form` (a language and an origin), each kept until it changes;
   * call after `page`, which brings the table up to date.
   */
  renderedRows(form: string): RenderedRows {
    let rows = this.rendered.get(form);
    if (!rows) {
      // Origins come from requests: keep the few most recent ones.
      if (this.rendered.size >= MAX_FORMS) this.rendered.delete(this.rendered.keys().next().value!);
      rows = new RenderedRows();
      this.rendered.set(form, rows);
    }
    return rows;
  }

  /** Reads the table now rather than at the first page (a few hundred ms at 100,000 persons). */
  load(now: number): void {
    this.refresh(now);
  }

  /** Ids of one page: up to `size` matching persons after the first `offset` ones, in order. */
  page(f: BrowseFilter, offset: number, size: number, now: number): number[] {
    this.refresh(now);
    const positions = f.gender > 0 ? (this.byGender[f.gender] ?? new Int32Array(0)) : null;
    const ids = this.cols[ID];
    const out: number[] = [];
    if (f.ageMin < 0 && f.region < 0 && f.location < 0 && f.marriage < 0 && f.education < 0) {
      const end = Math.min(positions ? positions.length : this.n, offset + size);
      for (let k = offset; k < end; k++) out.push(ids[positions ? positions[k] : k]);
      return out;
    }
    const walk = this.walkOf(f);
    const want = offset + size;
    if (walk.count < want) this.walkOn(walk, f, want, positions);
    const end = Math.min(walk.count, want);
    for (let k = offset; k < end; k++) out.push(walk.ids[k]);
    return out;
  }

  /** The walk of a filter's matches so far, new if none is kept. */
  private walkOf(f: BrowseFilter): Walk {
    const key = `${f.gender} ${f.ageMin} ${f.ageMax} ${f.region} ${f.regionTop} ${f.location} ${f.locationTop} ${f.marriage} ${f.education}`;
    let walk = this.walks.get(key);
    if (!walk) {
      if (this.walks.size >= MAX_WALKS || this.walked >= MAX_WALKED) {
        this.walks.clear();
        this.walked = 0;
      }
      walk = { ids: new Float64Array(64), count: 0, next: 0 };
      this.walks.set(key, walk);
    }
    return walk;
  }

  /** Takes a walk on over the table until it holds `want` matches or the table ends. */
  private walkOn(walk: Walk, f: BrowseFilter, want: number, positions: Int32Array | null): void {
    const ids = this.cols[ID];
    const ages = this.cols[AGE];
    const regions = this.cols[f.regionTop ? REGION_TOP : REGION];
    const locations = this.cols[f.locationTop ? LOCATION_TOP : LOCATION];
    const marriages = this.cols[MARRIAGE];
    const educations = this.cols[EDUCATION];
    const { ageMin, ageMax, region, location, marriage, education } = f;
    const count = positions ? positions.length : this.n;
    const before = walk.count;
    let found = walk.ids;
    let matched = walk.count;
    let k = walk.next;
    for (; k < count && matched < want; k++) {
      const i = positions ? positions[k] : k;
      if (ageMin >= 0 && (ages[i] < ageMin || ages[i] > ageMax)) continue;
      if (region >= 0 && regions[i] !== region) continue;
      if (location >= 0 && locations[i] !== location) continue;
      if (marriage >= 0 && marriages[i] !== marriage) continue;
      if (education >= 0 && educations[i] !== education) continue;
      if (matched === found.length) {
        const grown = new Float64Array(found.length * 2);
        grown.set(found);
        found = grown;
      }
      found[matched++] = ids[i];
    }
    walk.ids = found;
    walk.count = matched;
    walk.next = k;
    this.walked += matched - before;
  }

  /** Brings the table up to the database and to the clock `now`. */
  private refresh(now: number): void {
    const at = performance.now();
    let version = this.dataVersion;
    if (!this.loaded || at - this.dataVersionAt >= DATA_VERSION_RECHECK_MS) {
      this.dataVersionAt = at;
      version = this.dataVersionOf.get() as number;
    }
    const { reordered, reshown } = this;
    if (!this.loaded || version !== this.dataVersion || now < this.asOf) {
      reordered.clear();
      reshown.clear();
      this.rendered.clear();
      this.set(this.selectListed.all(now) as number[][], allocate(0), 0, reordered, now);
      this.dataVersion = version;
      this.loaded = true;
    } else if (reordered.size > 0 || reshown.size > 0) {
      for (const rows of this.rendered.values()) {
        for (const id of reordered) rows.drop(id);
        for (const id of reshown) rows.drop(id);
      }
      reshown.clear();
      if (reordered.size > 0) {
        const ids = [...reordered];
        reordered.clear();
        const fresh = (this.selectSome.all(JSON.stringify(ids), now) as number[][]).sort(
          (a, b) => Number(b[SORT]) - Number(a[SORT]) || Number(b[ID]) - Number(a[ID]),
        );
        this.set(fresh, this.cols, this.n, new Set(ids), now);
      } else if (now >= this.horizon) this.set([], this.cols, this.n, reordered, now);
    } else if (now >= this.horizon) {
      this.set([], this.cols, this.n, reordered, now);
    }
    this.asOf = now;
  }

  /**
   * Makes the table in one merging pass from `rows` read from the database and the `n` rows of
   * `old` that are not in `drop` and have not expired by `now`, both in the list's order.
   */
  private set(rows: number[][], old: Columns, n: number, drop: Set<number>, now: number): void {
    const need = n + rows.length;
    const cols = this.spare[0].length >= need ? this.spare : allocate(need + (need >> 3) + 64);
    const [oldIds, oldSorts, oldValid] = [old[ID], old[SORT], old[VALID]];

    // The old rows to leave out, by position: the changed ones and, past the horizon, the expired.
    const skip: number[] = [];
    if (n > 0) {
      for (const id of drop) {
        const p = oldIds.subarray(0, n).indexOf(id);
        if (p >= 0) skip.push(p);
      }
    }
    const expiring = n > 0 && now >= this.horizon;
    if (expiring) for (let i = 0; i < n; i++) if (oldValid[i] <= now) skip.push(i);
    skip.sort((a, b) => a - b);

    // Where each new row goes: after the old rows that come before it in the list's order.
    const at = rows.map((row) => {
      const sort = Number(row[SORT]);
      const id = Number(row[ID]);
      let lo = 0;
      let hi = n;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (oldSorts[mid] > sort || (oldSorts[mid] === sort && oldIds[mid] > id)) lo = mid + 1;
        else hi = mid;
      }
      return lo;
    });

    // Runs of old rows between the changes are copied whole.
    let size = 0;
    let o = 0;
    let si = 0;
    for (let r = 0; r <= rows.length; r++) {
      const until = r < rows.length ? at[r] : n;
      while (o < until) {
        while (si < skip.length && skip[si] < o) si++;
        const next = si < skip.length && skip[si] < until ? skip[si] : until;
        if (next > o) {
          for (let c = 0; c < cols.length; c++) cols[c].set(old[c].subarray(o, next), size);
          size += next - o;
          o = next;
        } else o++;
      }
      if (r < rows.length) {
        for (let c = 0; c < cols.length; c++) cols[c][size] = Number(rows[r][c]);
        size++;
      }
    }
    this.spare = this.buffers;
    this.buffers = cols;
    this.cols = cols.map((c) => c.subarray(0, size));
    this.n = size;
    this.walks.clear();
    this.walked = 0;

    const valid = this.cols[VALID];
    if (n === 0 || expiring) {
      this.horizon = Infinity;
      for (let i = 0; i < size; i++) if (valid[i] < this.horizon) this.horizon = valid[i];
    } else {
      // Rows that left only make the true horizon later: an early look finds nothing to drop.
      for (const row of rows) this.horizon = Math.min(this.horizon, Number(row[VALID]));
    }

    const genders = this.cols[GENDER];
    for (const g of [1, 2])
      if (this.genderBuffers[g].length < size) this.genderBuffers[g] = new Int32Array(need + 64);
    const [men, women] = [this.genderBuffers[1], this.genderBuffers[2]];
    let m = 0;
    let w = 0;
    for (let i = 0; i < size; i++) {
      const g = genders[i];
      if (g === 1) men[m++] = i;
      else if (g === 2) women[w++] = i;
    }
    this.byGender = [new Int32Array(0), men.subarray(0, m), women.subarray(0, w)];
  }
}
