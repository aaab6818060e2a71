import { type FlowContext, LANGUAGE_PARAM } from './flow';

/** The keys of the person record that the page shows. */
export interface PersonRecord {
  id: number;
  nickname: string;
  job: string;
  gender: number;
  nation: string;
  age: number;
  height: string;
  weight: string;
  region: string;
  house: number;
  request: string;
  request_show: number;
  request_max_age: number;
  request_min_age: number;
  request_max_weight: number;
  request_min_weight: number;
  request_marriage: number;
  wechat: string | null;
  qrcode: string;
  tel: string | null;
  save: boolean;
}

const LIST_QUERY = {
  gender: 2,
  age: 'null',
  region: 'null',
  marriage: 'null',
  location: 'null',
  education: 'null',
};

/**
 * A woman on the first home page whose record has everything the page can show: requirements,
 * WeChat number, QR picture and phone. Looked up by a scout user of its own, since the service
 * gives contact details to logged-in callers only.
 */
export async function completePerson(t: FlowContext): Promise<PersonRecord> {
  const token = await t.service.login('e2e-scout');
  const language = LANGUAGE_PARAM[t.lang];
  const rows = (await t.service.api(
    'filter_data_person',
    { ...LIST_QUERY, page: 1 },
    { language },
  )) as {
    id: number;
  }[];
  for (const { id } of rows) {
    const p = (await t.service.api(
      'data_person',
      { personid: id },
      { token, language },
    )) as PersonRecord;
    if (p.request !== '' && p.request_show > 0 && p.wechat && p.qrcode !== '' && p.tel) return p;
  }
  throw new Error(
    'no person on the first page has requirements, WeChat number, QR picture and phone',
  );
}
