import AsyncStorage from '@react-native-async-storage/async-storage';

import { FIELD_NAMES, PUBLICATION_FIELDS, PublishInformation, RecordReadError } from '@/entities';
import { logStoreFailure, readStored, type PreferenceBackend } from './preferences';

/** Raised when the stored layout changes; a draft of another version is dropped, never mended. */
export const DRAFT_VERSION = 1;

/** The one draft of a new publication, or of the edit of publication `personid`. */
export function draftKeyOf(personid: number | undefined): string {
  return personid === undefined ? 'publishDraft.new' : `publishDraft.edit.${personid}`;
}

// Height and weight come from the service as decimal texts; a form may hold them empty.
const textNumbers = FIELD_NAMES.filter((n) => PUBLICATION_FIELDS[n].publish === 'intText');

/** The written draft: the record as the service sends an own publication, without the code. */
function draftJsonOf(p: PublishInformation): Record<string, unknown> {
  const record = p.toJson();
  delete record.code;
  for (const name of textNumbers) {
    const wire = PUBLICATION_FIELDS[name].wire;
    const v = record[wire];
    record[wire] = typeof v === 'number' ? String(v) : null;
  }
  return { version: DRAFT_VERSION, record };
}

/**
 * Reads a draft through the saved record's own reader; the one leniency is an empty height or
 * weight, which a form may hold and a saved record never does.
 */
function readDraft(json: unknown): PublishInformation {
  const o = json as { version?: unknown; record?: unknown } | null;
  if (typeof o !== 'object' || o === null || o.version !== DRAFT_VERSION) {
    throw new RecordReadError('PublishDraft', 'version', `expected ${DRAFT_VERSION}`);
  }
  if (typeof o.record !== 'object' || o.record === null || Array.isArray(o.record)) {
    throw new RecordReadError('PublishDraft', 'record', 'expected an object');
  }
  const record = { ...(o.record as Record<string, unknown>) };
  const empty = textNumbers.filter((n) => record[PUBLICATION_FIELDS[n].wire] === null);
  for (const name of empty) record[PUBLICATION_FIELDS[name].wire] = '0';
  const p = PublishInformation.fromJson(record);
  for (const name of empty) (p as unknown as Record<string, unknown>)[name] = null;
  return p;
}

/**
 * The publish form's drafts on the device, one key each, so that what was typed survives
 * leaving the form, a language switch and a restart. The SMS code is never written.
 */
export class FormDrafts {
  private _backend: Promise<PreferenceBackend> | undefined;

  constructor(
    private readonly _open: () => Promise<PreferenceBackend> = async () => AsyncStorage,
  ) {}

  private get backend(): Promise<PreferenceBackend> {
    this._backend ??= this._open();
    return this._backend;
  }

  /** The draft, or null when there is none or it no longer reads (it is then removed). */
  async read(personid: number | undefined): Promise<PublishInformation | null> {
    const b = await this.backend;
    const key = draftKeyOf(personid);
    return readStored(
      () => b.getItem(key),
      readDraft,
      () => b.removeItem(key),
    );
  }

  /** Stored in the background: a failure is logged, and the form goes on as it was. */
  write(personid: number | undefined, p: PublishInformation): Promise<void> {
    const text = JSON.stringify(draftJsonOf(p));
    return this.backend.then((b) => b.setItem(draftKeyOf(personid), text)).catch(logStoreFailure);
  }

  clear(personid: number | undefined): Promise<void> {
    return this.backend.then((b) => b.removeItem(draftKeyOf(personid))).catch(logStoreFailure);
  }
}
