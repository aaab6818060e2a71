/**
 * Measures the record readers against JSON.parse on list-sized replies.
 *
 * Builds a browse-list reply of 10,000 person rows and 1,000 person-details records as JSON
 * text, then times JSON.parse alone and the strict reading of each freshly parsed reply, over
 * several runs after a warm-up, and prints the medians and the ratio reading / parse.
 *
 * Run: npm run bench -- records
 */
import { PersonInformation, PersonListResponse } from '../src/entities';

const WARM_UP = 15;
const RUNS = 31;

const nicknames = [
  'ئايگۈل',
  'مۇھەممەت ئەلى',
  'گۈلنار',
  'ئابدۇرېھىم',
  '王小燕',
  '李明',
  'Dilnur 迪丽努尔',
  'پەرىدە',
];
const jobs = ['ئوقۇتقۇچى', 'دوختۇر', '软件工程师', '会计', 'سودىگەر', '护士', 'ئىنژېنېر'];
const regions = ['قەشقەر', 'ئۈرۈمچى', '伊犁', 'خوتەن', '阿克苏', 'تۇرپان'];
const locations = ['ئۈرۈمچى تەڭرىتاغ رايونى', '上海市浦东新区', 'بېيجىڭ', '广州', ''];
const marriages = ['ئۆيلەنمىگەن', '离异', 'تۇل قالغان', '未婚'];
const educations = ['تولۇق ئوتتۇرا', '本科', 'ماگىستىر', '大专', 'دوكتور'];
const incomes = ['3000-5000', '5000-8000', '8000 يۈەندىن يۇقىرى', '一万以上'];
const nations = ['ئۇيغۇر', '汉族', 'قازاق', '回族'];

function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length];
}

function date(i: number): string {
  const d = new Date(Date.UTC(2024, 0, 1) + i * 3_600_000 * 7);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

function personRow(i: number): Record<string, unknown> {
  return {
    education: i % 50 === 0 ? null : pick(educations, i),
    id: 100_000 + i,
    state: i % 40 === 0 ? null : 1,
    height: `${150 + (i % 40)}`,
    weight: `${45 + (i % 50)}`,
    sort: i % 100,
    job: pick(jobs, i),
    region: i % 30 === 0 ? 12 : pick(regions, i),
    gender: 1 + (i % 2),
    marriage: pick(marriages, i),
    nickname: pick(nicknames, i),
    views: (i * 37) % 5000,
    avatar: `https://img.example.com/avatar/2024/${(i * 7919) % 100_000}.jpg?x-oss-process=image/resize,w_300`,
    addtime: date(i),
    age: 20 + (i % 30),
    location: i % 25 === 0 ? null : pick(locations, i),
  };
}

function personInformation(i: number): Record<string, unknown> {
  return {
    request_show: i % 3,
    request_max_weight: 80,
    education: pick(educations, i),
    nation: pick(nations, i),
    request_education: pick(educations, i + 1),
    request_min_weight: 50,
    request_marriage: -1,
    saves: i % 90,
    request_min_age: 25,
    id: 200_000 + i,
    request_job: i % 4 === 0 ? null : pick(jobs, i + 2),
    height: `${150 + (i % 40)}`,
    likes: i % 300,
    request_nation: pick(nations, i + 1),
    images: Array.from({ length: i % 6 }, (_, k) => `https://img.example.com/life/${i}/${k}.jpg`),
    like: i % 2 === 0,
    request_income: pick(incomes, i),
    weight: `${45 + (i % 50)}`,
    sort: i % 100,
    request_max_age: 40,
    job: pick(jobs, i),
    region: pick(regions, i),
    wine: i % 2,
    child: i % 6,
    income: pick(incomes, i + 1),
    request_child: -1,
    request:
      'مىجەزى ياخشى، ئائىلىنى قەدىرلەيدىغان، ئىشچان بىر كىشى بولسا بولىدۇ. 性格温和，有责任心，热爱家庭。',
    gender: 1 + (i % 2),
    request_min_height: 155,
    qrcode: `https://img.example.com/qr/${i}.png`,
    save: i % 5 === 0,
    house: i % 2,
    car: (i + 1) % 2,
    marriage: pick(marriages, i),
    extra:
      'مەن ئۈرۈمچىدە ئىشلەيمەن، بوش ۋاقتىمدا كىتاب ئوقۇشنى ۋە ساياھەت قىلىشنى ياخشى كۆرىمەن. 我喜欢读书和旅行，希望找到志同道合的人。',
    nickname: pick(nicknames, i),
    request_max_height: 180,
    edittime: date(i + 5),
    views: (i * 37) % 5000,
    smoke: 0,
    avatar: `https://img.example.com/avatar/2024/${(i * 7919) % 100_000}.jpg`,
    addtime: date(i),
    request_location: pick(locations, i + 3),
    request_region: pick(regions, i + 1),
    location: pick(locations, i),
    age: 20 + (i % 30),
    wechat: i % 3 === 0 ? null : `wx_${i}`,
    tel: i % 4 === 0 ? null : `1380000${String(i).padStart(4, '0')}`,
  };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[s.length >> 1];
}

interface Figures {
  parse: number;
  read: number;
}

function measure(jsonText: string, read: (value: unknown) => unknown): Figures {
  const parse: number[] = [];
  const reading: number[] = [];
  let sink = 0;
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const t0 = performance.now();
    const value: unknown = JSON.parse(jsonText);
    const t1 = performance.now();
    const record = read(value);
    const t2 = performance.now();
    if (record !== null) sink++;
    if (run >= WARM_UP) {
      parse.push(t1 - t0);
      reading.push(t2 - t1);
    }
  }
  if (sink === 0) throw new Error('nothing was read');
  return { parse: median(parse), read: median(reading) };
}

function report(label: string, jsonText: string, f: Figures): void {
  const kb = (Buffer.byteLength(jsonText, 'utf8') / 1024).toFixed(0);
  console.log(
    `${label.padEnd(30)} ${kb.padStart(6)} KB   parse ${f.parse.toFixed(2).padStart(7)} ms   ` +
      `read ${f.read.toFixed(2).padStart(6)} ms   parse+read ${(f.parse + f.read).toFixed(2).padStart(7)} ms   ` +
      `read/parse ${(f.read / f.parse).toFixed(3)}`,
  );
}

const listText = JSON.stringify({
  code: 0,
  data: Array.from({ length: 10_000 }, (_, i) => personRow(i)),
  msg: '',
});
const detailsText = JSON.stringify(Array.from({ length: 1_000 }, (_, i) => personInformation(i)));

const list = measure(listText, (v) => PersonListResponse.fromJson(v));
const details = measure(detailsText, (v) =>
  (v as unknown[]).map((d) => PersonInformation.fromJson(d)),
);

console.log(`medians of ${RUNS} runs after ${WARM_UP} warm-up runs (node ${process.version})`);
report('10,000 PersonInfo rows', listText, list);
report('1,000 PersonInformation', detailsText, details);
const total = { parse: list.parse + details.parse, read: list.read + details.read };
report('both', listText + detailsText, total);
const target = 0.35;
const ratio = total.read / total.parse;
console.log(
  `reading / parse = ${ratio.toFixed(3)} (target <= ${target}): ${ratio <= target ? 'met' : 'MISSED'}`,
);
// No one family may hide behind the other in the sum.
const familyTarget = 0.3;
for (const [label, f] of [
  ['PersonInfo rows', list],
  ['PersonInformation', details],
] as const) {
  const r = f.read / f.parse;
  console.log(
    `${label}: reading / parse = ${r.toFixed(3)} (target <= ${familyTarget}): ${r <= familyTarget ? 'met' : 'MISSED'}`,
  );
}
