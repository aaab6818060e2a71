import {
  DETAILS_ONLY,
  FIELD_NAMES,
  FORM_ROWS,
  PUBLICATION_FIELDS,
  type FieldSpec,
  type FormSection,
} from '@/entities';

/** The sections in the order the publish form shows them, top to bottom. */
const FORM_SECTIONS: readonly FormSection[] = [
  // avatar, name, work, nation
  'identity',
  // age, height, weight; gender, education, income
  'numbers',
  // home town, location; marriage, children; home, car; smoking, drinking
  'life',
  // the additional information
  'introduction',
  // the wished age, height and weight ranges, under the expectations band
  'ranges',
  // the wished marriage state, children, education, income, nation, home town
  'wishes',
  // the wished location, work and detailed expectations
  'wishedTexts',
  // QR code, WeChat number, phone number, SMS code
  'contact',
  'photos',
];

function sectionOf(name: keyof typeof PUBLICATION_FIELDS): FormSection | null {
  const c = PUBLICATION_FIELDS[name].control;
  return 'section' in c ? c.section : null;
}

describe("the publish form's rows", () => {
  it('stand section by section, each section once, in the order the form shows them', () => {
    // A row placed out of its section would open a second run of that section: the form would
    // draw the section twice.
    const runs = FORM_ROWS.map(sectionOf).filter((s, i, all) => i === 0 || s !== all[i - 1]);
    expect(runs).toEqual(FORM_SECTIONS);
  });
});

describe("the table's orders", () => {
  const specs: readonly FieldSpec[] = FIELD_NAMES.map((n) => PUBLICATION_FIELDS[n]);
  const placed = (place: (s: FieldSpec) => number | null | undefined): number[] =>
    specs.flatMap((s) => {
      const p = place(s);
      return p === null || p === undefined ? [] : [p];
    });

  // A field placed inside an order shifts every later place; a place given twice or skipped
  // leaves the order to the table's own order instead.
  it.each<[string, number[]]>([
    ["the form's checking order", placed((s) => s.verify)],
    ["the save request's keys", placed((s) => s.save)],
    [
      "the details reply's keys (the record's own among them)",
      [...placed((s) => s.details?.at), ...DETAILS_ONLY.map((x) => x.at)],
    ],
    ["the details page's fact cells", placed((s) => s.fact?.at)],
    ["the details page's requirement lines", placed((s) => s.wish?.at)],
  ])('%s: every place once, from 0 up', (_order, places) => {
    expect([...places].sort((a, b) => a - b)).toEqual(places.map((_, i) => i));
  });
});
