import fs from 'node:fs';
import path from 'node:path';
import { DAY } from '../clock';
import { COLUMN_KEYS, type ColumnKey } from '../../../src/entities/publication_fields';
import type { Db } from '../db';
import { filesDir } from '../files';
import { LANGS, type Lang } from '../languages';
import type { PersonRow } from '../person_views';
import { type Drawing, PictureCache } from './picture_cache';
import { thumbnailOf, writeThumbnail } from '../thumbnails';
import { Prng } from './prng';
import {
  POSTER_QR,
  avatarPicture,
  bannerPicture,
  lifePhoto,
  logoPicture,
  posterPicture,
  qrPicture,
} from './pictures';
import {
  ABOUT,
  AGE_GROUPS,
  AGREEMENT,
  APP_NAME,
  AVATAR_OPTION,
  BANNER_TITLES,
  EDUCATION,
  HELP,
  INCOME,
  NATIONS,
  PAGES,
  PEOPLE,
  REGIONS,
  SERVICE_TEL,
} from './texts';

export interface SeedOptions {
  /** Published, unexpired persons to make; a few expired and waiting ones come on top. */
  persons: number;
  now: number;
  /** PRNG seed: the same seed gives the same data. */
  seed?: number;
  /** Where encoded pictures come from; one cache for the whole process unless told. */
  pictures?: PictureCache;
}

export interface SeedSummary {
  persons: number;
  published: number;
  files: number;
}

export const OPTION_TYPE = { education: 3, income: 4, avatar: 5, nation: 7 } as const;

export function isSeeded(db: Db): boolean {
  return db.prepare(`SELECT 1 FROM content WHERE key = 'about' LIMIT 1`).get() !== undefined;
}

/** The seed's encoded pictures, shared by every seed this process runs. */
const sharedPictures = new PictureCache();

class FileWriter {
  count = 0;
  private readonly insert;

  private readonly dir: string;

  constructor(
    private readonly db: Db,
    private readonly dataDir: string,
    private readonly now: number,
    private readonly pictures: PictureCache,
  ) {
    this.dir = filesDir(dataDir);
    fs.mkdirSync(this.dir, { recursive: true });
    this.insert = db.prepare(
      `INSERT OR REPLACE INTO files (name, mime, size, kind, user_id, created_at) VALUES (?, ?, ?, 'seed', NULL, ?)`,
    );
  }

  /** Stores a drawing as `stem` with its format's extension; answers the file name. */
  picture(stem: string, drawing: Drawing): string {
    const bytes = this.pictures.bytes(drawing);
    const png = drawing.format === 'png';
    const name = `${stem}.${png ? 'png' : 'jpg'}`;
    fs.writeFileSync(path.join(this.dir, name), bytes);
    writeThumbnail(this.dataDir, name, this.pictures.thumbnail(drawing, thumbnailOf));
    this.insert.run(name, png ? 'image/png' : 'image/jpeg', bytes.length, this.now);
    this.count++;
    return name;
  }
}

function pool(n: number, make: (i: number) => string): string[] {
  return Array.from({ length: n }, (_, i) => make(i + 1));
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Fills an empty, migrated database with the sample data and writes its pictures. */
export function seedDatabase(db: Db, dataDir: string, opts: SeedOptions): SeedSummary {
  if (isSeeded(db))
    throw new Error(
      'The database is seeded already; the seed command starts from an empty data folder.',
    );
  const rng = new Prng(opts.seed ?? 20250101);
  const now = opts.now;
  const files = new FileWriter(db, dataDir, now, opts.pictures ?? sharedPictures);

  const pictures = db.transaction(() => ({
    male: pool(12, (i) => files.picture(`s-avatar-m-${two(i)}`, avatarPicture(rng, 1))),
    female: pool(12, (i) => files.picture(`s-avatar-f-${two(i)}`, avatarPicture(rng, 2))),
    optionAvatars: pool(8, (i) =>
      files.picture(`s-option-avatar-${two(i)}`, avatarPicture(rng, i % 2 === 0 ? 2 : 1)),
    ),
    life: pool(24, (i) => files.picture(`s-life-${two(i)}`, lifePhoto(rng))),
    qr: pool(20, (i) => files.picture(`s-qr-${two(i)}`, qrPicture(rng))),
    banners: pool(5, (i) =>
      files.picture(`s-banner-${two(i)}`, bannerPicture(rng, [340, 10, 200, 280, 30][i - 1])),
    ),
    logo: files.picture('s-logo', logoPicture()),
    poster: files.picture('s-poster', posterPicture()),
  }))();

  const places: { id: number; top: number }[] = [];
  const optionIds = { education: [] as number[], income: [] as number[], nation: [] as number[] };

  db.transaction(() => {
    const region = db.prepare(
      `INSERT INTO regions (parent_id, sort, name_ug, name_cn) VALUES (?, ?, ?, ?)`,
    );
    REGIONS.forEach((r, i) => {
      const top = Number(region.run(null, i + 1, r.name.ug, r.name.cn).lastInsertRowid);
      r.places.forEach((p, j) => {
        places.push({ id: Number(region.run(top, j + 1, p.ug, p.cn).lastInsertRowid), top });
      });
    });

    const option = db.prepare(
      `INSERT INTO options (type, sort, name_ug, name_cn, image) VALUES (?, ?, ?, ?, ?)`,
    );
    const add = (type: number, list: readonly { ug: string; cn: string }[], into: number[]) =>
      list.forEach((o, i) =>
        into.push(Number(option.run(type, i + 1, o.ug, o.cn, '').lastInsertRowid)),
      );
    add(OPTION_TYPE.education, EDUCATION, optionIds.education);
    add(OPTION_TYPE.income, INCOME, optionIds.income);
    pictures.optionAvatars.forEach((image, i) =>
      option.run(
        OPTION_TYPE.avatar,
        i + 1,
        `${AVATAR_OPTION.ug} ${i + 1}`,
        `${AVATAR_OPTION.cn} ${i + 1}`,
        image,
      ),
    );
    add(OPTION_TYPE.nation, NATIONS, optionIds.nation);

    const age = db.prepare(`INSERT INTO age_groups (min_age, max_age, sort) VALUES (?, ?, ?)`);
    AGE_GROUPS.forEach(([min, max], i) => age.run(min, max, i + 1));
  })();

  const counts = insertPersons(db, rng, now, opts.persons, { pictures, places, optionIds });

  db.transaction(() => {
    const content = db.prepare(`INSERT INTO content (key, lang, body) VALUES (?, ?, ?)`);
    for (const lang of LANGS.all) {
      content.run(
        'about',
        lang,
        JSON.stringify({
          remark: ABOUT[lang].remark,
          // The name in the row's own language (the title of share cards); `ownname` is the
          // home title under the Chinese texts, so it is the Chinese name in both rows.
          appname: APP_NAME[lang],
          ownname: APP_NAME.cn,
          tel: SERVICE_TEL,
          address: ABOUT[lang].address,
          shareReminder: ABOUT[lang].shareReminder,
        }),
      );
      content.run('help', lang, HELP[lang]);
      content.run('agreement', lang, AGREEMENT[lang]);
      for (const [key, page] of Object.entries(PAGES)) {
        content.run(
          `page:${key}`,
          lang,
          JSON.stringify({ title: page.title[lang], body: page.body[lang] }),
        );
      }
    }
    content.run(
      'about_media',
      '*',
      JSON.stringify({ image: pictures.logo, poster: pictures.poster, qr: POSTER_QR }),
    );

    const banner = db.prepare(
      `INSERT INTO banners (type, mode, sort, image, info, title_ug, title_cn) VALUES (1, ?, ?, ?, ?, ?, ?)`,
    );
    const t = BANNER_TITLES;
    banner.run(2, 1, pictures.banners[0], '/pages/safety.html', t.safety.ug, t.safety.cn);
    banner.run(1, 2, pictures.banners[1], `detail?id=${counts.featured}`, t.detail.ug, t.detail.cn);
    banner.run(1, 3, pictures.banners[2], 'send', t.send.ug, t.send.cn);
    banner.run(3, 4, pictures.banners[3], '', t.about.ug, t.about.cn);
    banner.run(1, 5, pictures.banners[4], '#', t.motto.ug, t.motto.cn);
  })();

  return { persons: counts.total, published: counts.published, files: files.count };
}

/** Which nation a sample person of each language is; its picks come in this order. */
const NATION_OF: Record<Lang, (m: Material, rng: Prng) => number> = {
  ug: (m, rng) =>
    rng.weighted([
      [m.optionIds.nation[0], 8],
      [rng.pick(m.optionIds.nation), 2],
    ] as const),
  cn: (m, rng) =>
    rng.weighted([
      [m.optionIds.nation[1], 6],
      [m.optionIds.nation[4], 3],
      [rng.pick(m.optionIds.nation), 1],
    ] as const),
};

interface Material {
  pictures: { male: string[]; female: string[]; life: string[]; qr: string[] };
  places: { id: number; top: number }[];
  optionIds: { education: number[]; income: number[]; nation: number[] };
}

/**
 * A persons row as the seed writes it: every column but the id, typed as the field table gives
 * the publication's columns, so a column the table gains has no seed until it is given a value.
 */
type SeedRow = Omit<PersonRow, 'id'>;

/** The service's own columns beside the publication's; each must be listed, and only those. */
const OWN_COLUMNS = {
  user_id: true,
  state: true,
  sort: true,
  region_top: true,
  location_top: true,
  request_show: true,
  views: true,
  likes: true,
  created_at: true,
  edited_at: true,
  valid_until: true,
} as const satisfies Record<Exclude<keyof SeedRow, ColumnKey>, true>;

const PERSON_COLUMNS: readonly (keyof SeedRow)[] = [
  ...COLUMN_KEYS,
  ...(Object.keys(OWN_COLUMNS) as (keyof typeof OWN_COLUMNS)[]),
];

function makePerson(
  rng: Prng,
  m: Material,
  now: number,
  kind: 'published' | 'expired' | 'waiting',
): SeedRow {
  const gender = rng.chance(0.5) ? 1 : 2;
  const lang = rng.chance(0.75) ? 'ug' : 'cn';
  const words = PEOPLE[lang];
  const age = rng.weighted([
    [rng.int(20, 27), 5],
    [rng.int(28, 35), 4],
    [rng.int(36, 45), 2],
    [rng.int(46, 62), 1],
  ]);
  const marriage =
    age < 26
      ? rng.weighted([
          [0, 9],
          [1, 1],
        ] as const)
      : rng.weighted([
          [0, 6],
          [1, 3],
          [2, 1],
        ] as const);
  const place = rng.pick(m.places);
  const location = rng.chance(0.6)
    ? rng.pick(m.places.filter((p) => p.top === place.top))
    : rng.pick(m.places);
  const nation = NATION_OF[lang](m, rng);
  const created =
    kind === 'expired'
      ? now - rng.int(31 * DAY, 80 * DAY)
      : now - rng.int(0, 25 * DAY) - rng.int(0, DAY);
  const wishAge =
    gender === 1 ? [Math.max(18, age - 8), age + 1] : [Math.max(18, age - 1), age + 8];
  const extra = rng.chance(0.85) ? rng.sample(words.extra, rng.int(1, 3)).join(' ') : '';
  const request = rng.chance(0.8) ? rng.pick(words.request) : '';
  const photos = rng.chance(0.25) ? [] : rng.sample(m.pictures.life, rng.int(1, 5));
  const hasPhone = rng.chance(0.75);
  return {
    user_id: null,
    state: kind === 'waiting' ? 2 : 1,
    sort: rng.chance(0.03) ? 10 : 0,
    nickname: rng.pick(gender === 1 ? words.male : words.female),
    avatar: rng.pick(gender === 1 ? m.pictures.male : m.pictures.female),
    job: rng.pick(words.jobs),
    nation,
    age,
    height: gender === 1 ? rng.int(160, 190) : rng.int(150, 176),
    weight: gender === 1 ? rng.int(55, 95) : rng.int(42, 75),
    gender,
    education: rng.pick(m.optionIds.education),
    income: rng.pick(m.optionIds.income),
    region: place.id,
    region_top: place.top,
    location: location.id,
    location_top: location.top,
    marriage,
    child:
      marriage === 0
        ? 0
        : rng.weighted([
            [0, 4],
            [1, 3],
            [2, 2],
            [3, 1],
          ] as const),
    house: rng.chance(0.5) ? 1 : 0,
    car: rng.chance(0.4) ? 1 : 0,
    smoke: gender === 1 && rng.chance(0.3) ? 1 : 0,
    wine: rng.chance(0.15) ? 1 : 0,
    wechat: rng.chance(0.8)
      ? `wx_${rng.int(100000, 999999)}${rng.pick(['a', 'm', 'z', 'k'])}`
      : null,
    qrcode: rng.chance(0.7) ? rng.pick(m.pictures.qr) : '',
    tel: hasPhone
      ? `1${rng.pick(['3', '5', '7', '8', '9'])}${String(rng.int(0, 999_999_999)).padStart(9, '0')}`
      : null,
    extra,
    request,
    request_show: request !== '' && rng.chance(0.9) ? 1 : 0,
    request_min_age: wishAge[0],
    request_max_age: wishAge[1],
    request_min_height: gender === 1 ? 150 : 165,
    request_max_height: gender === 1 ? 175 : 190,
    request_min_weight: gender === 1 ? 42 : 55,
    request_max_weight: gender === 1 ? 70 : 95,
    request_education: rng.chance(0.5) ? 0 : rng.pick(m.optionIds.education),
    request_marriage: rng.weighted([
      [-1, 5],
      [0, 4],
      [1, 1],
    ] as const),
    request_child: rng.weighted([
      [-1, 6],
      [0, 3],
      [1, 1],
    ] as const),
    request_nation: rng.chance(0.5) ? 0 : nation,
    request_income: rng.chance(0.6) ? 0 : rng.pick(m.optionIds.income),
    request_job: rng.chance(0.5) ? rng.pick(words.requestJob) : '',
    request_region: rng.chance(0.6) ? 0 : rng.pick(m.places).id,
    request_location: rng.chance(0.5) ? rng.pick(words.requestLocation) : '',
    images: JSON.stringify(photos),
    views: rng.int(0, 3000),
    likes: rng.int(0, 80),
    created_at: created,
    edited_at: created + rng.int(0, DAY),
    valid_until: kind === 'waiting' ? null : created + 30 * DAY,
  };
}

function insertPersons(
  db: Db,
  rng: Prng,
  now: number,
  published: number,
  m: Material,
): { total: number; published: number; featured: number } {
  const insert = db.prepare(
    `INSERT INTO persons (${PERSON_COLUMNS.join(', ')}) VALUES (${PERSON_COLUMNS.map((c) => `@${c}`).join(', ')})`,
  );
  const expired = Math.ceil(published * 0.05);
  const waiting = Math.ceil(published * 0.03);
  const kinds: ('published' | 'expired' | 'waiting')[] = [
    ...Array<'published'>(published).fill('published'),
    ...Array<'expired'>(expired).fill('expired'),
    ...Array<'waiting'>(waiting).fill('waiting'),
  ];
  for (let i = kinds.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [kinds[i], kinds[j]] = [kinds[j], kinds[i]];
  }
  let featured = 0;
  const batch = 10_000;
  for (let start = 0; start < kinds.length; start += batch) {
    db.transaction(() => {
      for (const kind of kinds.slice(start, start + batch)) {
        const id = Number(insert.run(makePerson(rng, m, now, kind)).lastInsertRowid);
        if (featured === 0 && kind === 'published') featured = id;
      }
    })();
  }
  return { total: kinds.length, published, featured };
}
