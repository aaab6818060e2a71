/*
 * Compares the real persons table, built by running the migrations on an empty in-memory database,
 * with the field table that describes a publication. The columns are read once while the tests are
 * declared, and names, order, types and nullability are then checked from that one snapshot. A
 * field added on one side alone makes a test fail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import {
  COLUMN_KEYS,
  FIELD_NAMES,
  PUBLICATION_FIELDS,
  type FieldSpec,
} from '../../src/entities/publication_fields';
import { migrate } from '../src/db';
import { OPTION_TYPE } from '../src/seed';

interface Column {
  name: string;
  type: string;
  notnull: number;
}

/** The persons table as the migrations leave it. */
function personsColumns(): Column[] {
  const db = new Database(':memory:');
  migrate(db);
  const columns = db.prepare(`PRAGMA table_info(persons)`).all() as Column[];
  db.close();
  return columns;
}

describe("the persons table and the publication's field table", () => {
  const columns = personsColumns();
  const byName = new Map(columns.map((c) => [c.name, c]));

  it('has a column for every field but the SMS code, in the order of the field table', () => {
    // Filtered but not sorted, so the order of the columns is compared as well as their names.
    const fieldColumns = columns.map((c) => c.name).filter((n) => COLUMN_KEYS.includes(n as never));
    assert.deepEqual(fieldColumns, [...COLUMN_KEYS]);
    assert.equal(COLUMN_KEYS.includes('code' as never), false);
  });

  it("keeps beside them only the service's own columns", () => {
    // An exact list: a new column that is no form field must be added here too.
    const own = columns.map((c) => c.name).filter((n) => !COLUMN_KEYS.includes(n as never));
    assert.deepEqual(own, [
      'id',
      'user_id',
      'state',
      'sort',
      'region_top',
      'location_top',
      'request_show',
      'views',
      'likes',
      'created_at',
      'edited_at',
      'valid_until',
    ]);
  });

  // The SMS code is checked and not stored, so it has no column to compare.
  const specs = FIELD_NAMES.map((n) => PUBLICATION_FIELDS[n] as FieldSpec).filter(
    (s) => s.accepts.kind !== 'code',
  );
  for (const s of specs) {
    const numeric = ['int', 'option', 'place'].includes(s.accepts.kind);
    const nullable = ['nullableText', 'tel'].includes(s.accepts.kind);
    it(`stores ${s.wire} as ${numeric ? 'INTEGER' : 'TEXT'}${nullable ? ' or NULL' : ' NOT NULL'}`, () => {
      const c = byName.get(s.wire);
      assert.ok(c, `no column ${s.wire}`);
      assert.equal(c.type, numeric ? 'INTEGER' : 'TEXT');
      assert.equal(c.notnull, nullable ? 0 : 1);
    });
  }

  it('names the option types the service seeds', () => {
    // Only option fields carry a type; the set drops repeats, as several fields may share one.
    const types = specs.flatMap((s) => (s.accepts.kind === 'option' ? [s.accepts.type] : []));
    assert.deepEqual(
      [...new Set(types)].sort(),
      [OPTION_TYPE.education, OPTION_TYPE.income, OPTION_TYPE.nation].sort(),
    );
  });
});
