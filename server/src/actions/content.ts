import type { Call } from '../context';
import { queryInt } from '../http_input';
import { type Lang, type Localised, localName } from '../languages';
import type { Action, ActionTable } from './types';

function content(call: Call, key: string): string | undefined {
  const row = call.svc.db
    .prepare(`SELECT body FROM content WHERE key = ? AND lang = ?`)
    .get(key, call.lang) as { body: string } | undefined;
  return row?.body;
}

interface AboutText {
  remark: string;
  appname: string;
  ownname: string;
  tel: string;
  address: string;
  shareReminder: { confirm: string; cancel: string; title: string; content: string };
}

interface AboutMedia {
  image: string;
  poster: string;
  qr: { x: number; y: number; w: number; h: number };
}

function json<T>(text: string | undefined, fallback: T): T {
  if (text === undefined) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

const about: Action = (call) => {
  const t = json<AboutText | null>(content(call, 'about'), null);
  const media = json<AboutMedia | null>(
    (
      call.svc.db
        .prepare(`SELECT body FROM content WHERE key = 'about_media' AND lang = '*'`)
        .get() as { body: string } | undefined
    )?.body,
    null,
  );
  return {
    remark: t?.remark ?? '',
    appname: t?.appname ?? '',
    tel: t?.tel ?? '',
    id: 1,
    image: call.picture(media?.image ?? ''),
    address: t?.address ?? '',
    shareReminder: t?.shareReminder ?? { confirm: '', cancel: '', title: '', content: '' },
    ownname: t?.ownname ?? '',
    poster: {
      qr_w: media?.qr.w ?? 0,
      url: call.picture(media?.poster ?? ''),
      qr_y: media?.qr.y ?? 0,
      qr_x: media?.qr.x ?? 0,
      qr_h: media?.qr.h ?? 0,
    },
  };
};

type BannerRow = {
  id: number;
  type: number;
  mode: number;
  sort: number;
  image: string;
  info: string;
} & Localised<'title', Lang>;

const adList: Action = (call) => {
  const type = queryInt(call.query, 'type', 1, 0, 1000);
  const rows = call.svc.db
    .prepare(`SELECT * FROM banners WHERE type = ? ORDER BY sort, id`)
    .all(type) as BannerRow[];
  return rows.map((b) => ({
    mode: b.mode,
    image: call.picture(b.image),
    id: b.id,
    sort: b.sort,
    title: localName(b, 'title', call.lang),
    type: b.type,
    // Web links of this service are stored by path, so they follow the host the app uses.
    info: b.mode === 2 && b.info.startsWith('/') ? `${call.base}${b.info}` : b.info,
  }));
};

const OPTION_TYPES = [3, 4, 5, 7];

const typePerson: Action = (call) => {
  const type = queryInt(call.query, 'type', 0, 0, 1000);
  const { options } = call.svc.lookups;
  return options
    .filter((o) => (type === 0 ? OPTION_TYPES.includes(o.type) : o.type === type))
    .map((o) => ({
      image: call.picture(o.image),
      name: localName(o, 'name', call.lang),
      id: o.id,
      type: o.type,
    }));
};

export const contentActions = {
  about,
  help: (call) => content(call, 'help') ?? '',
  agreement: (call) => content(call, 'agreement') ?? '',
  ad_list: adList,
  type_person: typePerson,
  region_person: (call) => call.svc.lookups.regionTree(call.lang),
  filter_list_person: (call) => call.svc.lookups.filterTree(call.lang),
} satisfies ActionTable;

export function pageContent(
  call: Pick<Call, 'svc' | 'lang'>,
  key: string,
): { title: string; body: string } | undefined {
  const row = call.svc.db
    .prepare(`SELECT body FROM content WHERE key = ? AND lang = ?`)
    .get(`page:${key}`, call.lang) as { body: string } | undefined;
  return json<{ title: string; body: string } | undefined>(row?.body, undefined);
}
