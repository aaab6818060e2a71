import type { Db } from './db';
import type { Lang } from './envelope';
import { type Localised, localName } from './languages';
import { FILTER_GROUPS, MARRIAGE, WHOLE_REGION, ageGroupName } from './seed/texts';

type NamedRow = { id: number } & Localised<'name', Lang>;

export interface Place extends NamedRow {
  top: number;
}

export interface Region extends NamedRow {
  places: Place[];
}

export interface OptionRow extends NamedRow {
  type: number;
  image: string;
}

export interface AgeGroup {
  id: number;
  min_age: number;
  max_age: number;
}

export interface FilterNode {
  name: string;
  id: string;
  items?: FilterNode[];
}

function name(row: NamedRow, lang: Lang): string {
  return localName(row, 'name', lang);
}

/**
 * The small reference tables (regions, options, age groups), held in memory because every
 * person row is shown through them. They change only with the seed, which runs before serving.
 */
export class Lookups {
  regions: Region[] = [];
  readonly places = new Map<number, Place>();
  readonly tops = new Map<number, Region>();
  options: OptionRow[] = [];
  readonly optionById = new Map<number, OptionRow>();
  ageGroups: AgeGroup[] = [];
  private readonly filterCache = new Map<Lang, FilterNode[]>();

  constructor(private readonly db: Db) {
    this.reload();
  }

  reload(): void {
    const rows = this.db
      .prepare(`SELECT id, parent_id, name_ug, name_cn FROM regions ORDER BY sort, id`)
      .all() as (NamedRow & { parent_id: number | null })[];
    this.regions = [];
    this.places.clear();
    this.tops.clear();
    for (const r of rows) {
      if (r.parent_id === null) {
        const region: Region = { id: r.id, name_ug: r.name_ug, name_cn: r.name_cn, places: [] };
        this.regions.push(region);
        this.tops.set(r.id, region);
      }
    }
    for (const r of rows) {
      if (r.parent_id === null) continue;
      const top = this.tops.get(r.parent_id);
      if (!top) continue;
      const place: Place = { id: r.id, name_ug: r.name_ug, name_cn: r.name_cn, top: top.id };
      top.places.push(place);
      this.places.set(r.id, place);
    }
    this.options = this.db
      .prepare(`SELECT id, type, name_ug, name_cn, image FROM options ORDER BY type, sort, id`)
      .all() as OptionRow[];
    this.optionById.clear();
    for (const o of this.options) this.optionById.set(o.id, o);
    this.ageGroups = this.db
      .prepare(`SELECT id, min_age, max_age FROM age_groups ORDER BY sort, id`)
      .all() as AgeGroup[];
    this.filterCache.clear();
  }

  /** "Region Place", as the publish form shows a place; "" for none. */
  placeText(id: number, lang: Lang): string {
    const p = this.places.get(id);
    if (!p) return '';
    const top = this.tops.get(p.top);
    return top ? `${name(top, lang)} ${name(p, lang)}` : name(p, lang);
  }

  optionText(id: number, lang: Lang): string {
    const o = this.optionById.get(id);
    return o ? name(o, lang) : '';
  }

  isOption(id: number, type: number): boolean {
    return this.optionById.get(id)?.type === type;
  }

  marriageText(code: number, lang: Lang): string {
    return MARRIAGE[code]?.[lang] ?? '';
  }

  regionTree(lang: Lang): { name: string; id: number; items: { name: string; id: number }[] }[] {
    return this.regions.map((r) => ({
      name: name(r, lang),
      id: r.id,
      items: r.places.map((p) => ({ name: name(p, lang), id: p.id })),
    }));
  }

  /**
   * The home list's filter groups. Region values are region or place ids (one id space):
   * a region's first entry stands for all of its places.
   */
  filterTree(lang: Lang): FilterNode[] {
    const cached = this.filterCache.get(lang);
    if (cached) return cached;
    const regionItems = this.regions.map((r) => ({
      name: name(r, lang),
      id: String(r.id),
      items: [
        { name: WHOLE_REGION[lang], id: String(r.id) },
        ...r.places.map((p) => ({ name: name(p, lang), id: String(p.id) })),
      ],
    }));
    const tree: FilterNode[] = [
      {
        name: FILTER_GROUPS.age[lang],
        id: 'age',
        items: this.ageGroups.map((g) => ({
          name: ageGroupName(g.min_age, g.max_age)[lang],
          id: `${g.min_age}-${g.max_age}`,
        })),
      },
      { name: FILTER_GROUPS.region[lang], id: 'region', items: regionItems },
      {
        name: FILTER_GROUPS.location[lang],
        id: 'location',
        items: this.regions.map((r) => ({ name: name(r, lang), id: String(r.id) })),
      },
      {
        name: FILTER_GROUPS.marriage[lang],
        id: 'marriage',
        items: MARRIAGE.map((m, code) => ({ name: m[lang], id: String(code) })),
      },
      {
        name: FILTER_GROUPS.income[lang],
        id: 'income',
        items: this.options
          .filter((o) => o.type === 4)
          .map((o) => ({ name: name(o, lang), id: String(o.id) })),
      },
    ];
    this.filterCache.set(lang, tree);
    return tree;
  }
}
