/**
 * The one client of the service's HTTP API: builds every address with the common parameters
 * and the login token, sends through `fetch` (picture uploads through a transport that reports
 * their progress), checks the reply envelope and reads its "data" into records. Failures
 * reject the returned promise; callers decide what to show.
 */
import {
  AppAboutModel,
  FilterDataResponse,
  HomePageAdResponse,
  InformationOptionResponse,
  IntegralModel,
  MyPublishModel,
  PersonInformationResponse,
  PersonListResponse,
  ProtocolModel,
  PublishInformation,
  PublishInformationStateModel,
  RecordReadError,
  RegionPerson,
  RequestResultErr,
  SetSiginModel,
  UserInfoModel,
  UserTokenModel,
  bool,
  int,
  nested,
  readRecord,
  text,
  textOr,
  type AdItem,
  type AppAboutItem,
  type FilterItem,
  type InformationOption,
  type IntegralItem,
  type JsonObject,
  type MyPublishItem,
  type PersonInfo,
  type PersonInformation,
  type PublishInformationStateModelItem,
  type Region,
  type SetSiginItem,
  type UserInfo,
  type UserTokenItem,
} from '@/entities';
import { actionRequest } from './actions';
import { deviceOs } from './device_os';
import { deviceFilePart } from './file_part';
import { xhrUploadTransport, type UploadTransport } from './upload_transport';

/**
 * What the client asks for at the moment a request leaves: who is logged in and in which
 * language the server should answer. The app's store answers both, so a login, logout or
 * language switch counts from the next request on.
 */
export interface HttpApiSession {
  /** The login token; null when nobody is logged in. */
  readonly token: () => string | null;
  /** The server's language word ("ug" or "cn"). */
  readonly language: () => string;
}

export interface HttpApiOptions {
  /** The `fetch` to send with; the global one when absent. */
  fetch?: typeof fetch;
  /** What picture uploads travel by, for their progress; XMLHttpRequest when absent. */
  upload?: UploadTransport;
  /**
   * The operating system as React Native's `Platform.OS` names it ("android", "ios", "web", ...);
   * the device's when absent. It decides the "platform" parameter and how uploads read files.
   */
  platform?: string;
}

/**
 * A picture to upload: a file path or URI (native: a `file://` or `content://` URI or an
 * absolute path; web: a blob or http URL), or an object with the URI, an optional file name
 * (the URI's last segment otherwise) and, on the web, optionally the bytes themselves.
 */
export type UploadFile =
  string | { readonly uri: string; readonly name?: string; readonly blob?: Blob };

/** What an upload's caller may hear and do while it is under way. */
export interface UploadOptions {
  /** Bytes of the request body sent so far, of `total` (0 while the platform does not know). */
  readonly onProgress?: (sent: number, total: number) => void;
  /** Cancels the upload; it then fails with an `AbortError`. */
  readonly signal?: AbortSignal;
}

/** The browse list's filter values; an absent value is sent as the text "null". */
export interface PersonListQuery {
  readonly age?: string | null;
  readonly gender?: string | null;
  readonly location?: string | null;
  readonly marriage?: string | null;
  readonly page: number;
  readonly region?: string | null;
}

/** A reply whose HTTP status is outside 200–299. */
export class HttpStatusError extends Error {
  override name = 'HttpStatusError';

  constructor(
    readonly status: number,
    readonly method: string,
    /** The operation's path, without the common parameters (so without the token). */
    readonly path: string,
  ) {
    super(`HTTP ${status} for ${method} ${path}`);
  }
}

/** A reply body that is not JSON text. */
export class ReplyFormatError extends Error {
  override name = 'ReplyFormatError';

  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`the reply to ${path} is not JSON text`, { cause });
  }
}

/**
 * A reply whose envelope reports a refusal (a "code" other than 0), for operations whose
 * callers must not take a refusal for success. The service sends refusals with HTTP 200.
 */
export class ServiceRefusalError extends Error {
  override name = 'ServiceRefusalError';

  constructor(
    readonly path: string,
    readonly code: number,
    /** The service's message; empty when it sent none. */
    readonly msg: string,
  ) {
    super(`the service refused ${path} with code ${code}`);
  }
}

/** The fixed version number of this client, sent as "version". */
const CLIENT_VERSION = 6;
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const FILE_CONTENT_TYPE = 'application/octet-stream';

/** The "platform" parameter for an operating system named as `Platform.OS` names it. */
export function platformParameter(os: string): string {
  switch (os) {
    case 'android':
    case 'ios':
    case 'fuchsia':
    case 'linux':
    case 'macos':
      return os;
    case 'windows':
      return 'window';
    default:
      return 'unknown';
  }
}

// A filter value comes from the server's filter tree; encoded, a "&" or "#" in it can't split
// or cut off the query, and plain values ("2", "18-25", "null") go out unchanged.
function filterValue(v: string | null | undefined): string {
  return v === null || v === undefined ? 'null' : encodeURIComponent(v);
}

/** The path of the browse list's action for one page of filter values. */
export function buildPersonListPath(q: PersonListQuery): string {
  return personListRequest(q)[1];
}

function personListRequest(q: PersonListQuery): ReturnType<typeof actionRequest> {
  return actionRequest(
    'filter_data_person',
    `&gender=${filterValue(q.gender)}&age=${filterValue(q.age)}` +
      `&region=${filterValue(q.region)}&marriage=${filterValue(q.marriage)}&education=null` +
      `&page=${q.page}&location=${filterValue(q.location)}`,
  );
}

function lastSegment(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

function parseReply(path: string, replyText: string): unknown {
  try {
    return JSON.parse(replyText);
  } catch (e) {
    throw new ReplyFormatError(path, e);
  }
}

/** The refusal an error reply's envelope states, or the status error when it states none. */
function refusalOf(body: string, status: number, method: string, path: string): Error {
  const statusError = new HttpStatusError(status, method, path);
  try {
    const { code, msg } = readRecord(JSON.parse(body), 'Envelope', readRefusal);
    return code !== 0 ? new ServiceRefusalError(path, code, msg) : statusError;
  } catch {
    return statusError;
  }
}

function requireList<T>(data: T[] | null, record: string): T[] {
  if (data === null) throw new RecordReadError(record, 'data', 'expected an array, got no list');
  return data;
}

function readCode(o: JsonObject): number {
  return int(o, 'code');
}

function readRefusal(o: JsonObject): { code: number; msg: string } {
  return { code: int(o, 'code'), msg: textOr(o, 'msg', '') };
}

function readTextData(o: JsonObject): string {
  return text(o, 'data');
}

function readState(o: JsonObject): boolean {
  return bool(o, 'state');
}

function readFavouriteData(json: unknown): boolean {
  return readRecord(json, 'SaveActionPersonData', readState);
}

function readFavouriteReply(o: JsonObject): boolean {
  return nested(o, 'data', readFavouriteData);
}

function readPublishInformationReply(o: JsonObject): PublishInformation {
  return nested(o, 'data', PublishInformation.fromJson);
}

interface HttpClient {
  readonly fetch: typeof fetch;
  readonly upload: UploadTransport;
  readonly platform: string;
  /** Whether uploads read device files (native) rather than fetching a Blob (web). */
  readonly nativeFileParts: boolean;
}

type RequestBody = { readonly json: unknown };

export class HttpApi {
  /** The service's API address; every path is relative to it. */
  readonly baseUrl: string;
  /** The app's WeChat AppID, sent as "appid". */
  readonly appId: string;
  private readonly _session: HttpApiSession;
  private readonly _httpClient: HttpClient;

  constructor(
    baseUrl: string,
    appId: string,
    session: HttpApiSession,
    options: HttpApiOptions = {},
  ) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    this.appId = appId;
    this._session = session;
    const os = options.platform ?? deviceOs;
    this._httpClient = {
      // Looked up at call time, so a fetch installed after start-up (a polyfill) is used.
      fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
      upload: options.upload ?? xhrUploadTransport(),
      platform: platformParameter(os),
      nativeFileParts: os === 'android' || os === 'ios',
    };
  }

  /**
   * Whether the reply envelope reports an error (a "code" other than 0). Throws a
   * `RecordReadError` when "code" is missing or not a JSON integer.
   */
  _CHECK_HTTP_RESPONSE_ERROR(reply: unknown): boolean {
    return readRecord(reply, 'Envelope', readCode) !== 0;
  }

  /** The full address of a path: base URL, path, common parameters and the login token. */
  addressOf(path: string): string {
    // Read at send time, so a login, logout or language switch counts from the next request on.
    const current = this._session.token();
    const token = current !== null ? `token=${encodeURIComponent(current)}` : 'token';
    return (
      `${this.baseUrl}${path}&appid=${encodeURIComponent(this.appId)}&version=${CLIENT_VERSION}` +
      `&language=${encodeURIComponent(this._session.language())}` +
      `&platform=${encodeURIComponent(this._httpClient.platform)}&${token}`
    );
  }

  // ---- operations ----

  /** The home banners. */
  async getHomePageAdData(): Promise<AdItem[]> {
    const reply = await this._call(...actionRequest('ad_list', '&type=1'));
    return requireList(HomePageAdResponse.fromJson(reply).data, 'HomePageAdResponse');
  }

  /** The help text. */
  async getHelp(): Promise<string> {
    const reply = await this._call(...actionRequest('help'));
    return readRecord(reply, 'HelpReply', readTextData);
  }

  /** Adds or removes a favourite; gives the person's new favourite state. */
  async saveActionPerson(personId: number): Promise<boolean> {
    const reply = await this._call(...actionRequest('save_action_person'), {
      json: { personid: personId },
    });
    return readRecord(reply, 'SaveActionPersonReply', readFavouriteReply);
  }

  /** The region tree of the home-town and location pickers. */
  async getRegionPerson(): Promise<Region[]> {
    const reply = await this._call(...actionRequest('region_person'));
    return RegionPerson.fromJson(reply).data;
  }

  /** One page of the browse list. */
  async getPersonList(query: PersonListQuery): Promise<PersonInfo[]> {
    const reply = await this._call(...personListRequest(query));
    return requireList(PersonListResponse.fromJson(reply).data, 'PersonListResponse');
  }

  /**
   * Uploads a picture; gives the stored picture's address. A refusal (such as a used-up upload
   * quota) fails with a `ServiceRefusalError`, so that its message never becomes an address.
   * `onProgress` hears how much of the request has left.
   */
  async uploadImage(file: UploadFile, options: UploadOptions = {}): Promise<string> {
    const client = this._httpClient;
    const [method, path] = actionRequest('upload');
    const uri = typeof file === 'string' ? file : file.uri;
    const name = (typeof file === 'string' ? undefined : file.name) ?? lastSegment(uri);
    const form = new FormData();
    form.append('name', 'file');
    if (client.nativeFileParts) {
      form.append('filePath', deviceFilePart(uri, name, FILE_CONTENT_TYPE));
    } else {
      const bytes =
        (typeof file === 'string' ? undefined : file.blob) ??
        (await this._readBytes(uri, options.signal));
      form.append('filePath', bytes.slice(0, bytes.size, FILE_CONTENT_TYPE), name);
    }
    const { status, text: body } = await client.upload({
      url: this.addressOf(path),
      form,
      onProgress: options.onProgress,
      signal: options.signal,
    });
    // The service sends an upload's refusal with an error status and the envelope as its body.
    if (status < 200 || status > 299) throw refusalOf(body, status, method, path);
    const reply = parseReply(path, body);
    this._refuseOnError(path, reply);
    return readRecord(reply, 'UploadReply', readTextData);
  }

  /**
   * Saves a publication. A reply with a non-zero code goes to `onError` (its message "" when it
   * sent none), else its state record to `onSuccess`; the promise settles after the callback.
   */
  async savaPerson(
    onError: (e: RequestResultErr) => void,
    form: Record<string, unknown>,
    onSuccess: (s: PublishInformationStateModelItem) => void,
  ): Promise<void> {
    const reply = await this._call(...actionRequest('save_person'), { json: form });
    if (this._CHECK_HTTP_RESPONSE_ERROR(reply)) {
      onError(new RequestResultErr(readRecord(reply, 'RequestResultErr', readRefusal)));
    } else onSuccess(PublishInformationStateModel.fromJson(reply).data);
  }

  /** The user agreement. */
  async getProtocol(): Promise<string> {
    const reply = await this._call(...actionRequest('agreement'));
    return ProtocolModel.fromJson(reply).data;
  }

  /**
   * The logged-in user's record; null when the reply has a non-zero code, which means that the
   * server no longer accepts the login the request carried (the store decides what follows).
   */
  async getUserInfo(): Promise<UserInfo | null> {
    const reply = await this._call(...actionRequest('user_info'));
    if (this._CHECK_HTTP_RESPONSE_ERROR(reply)) return null;
    return UserInfoModel.fromJson(reply).data;
  }

  /** Logs in with a WeChat authorisation code. */
  async wxUserLogin(code: string): Promise<UserTokenItem> {
    const reply = await this._call(...actionRequest('wechat_login'), { json: { code } });
    return UserTokenModel.fromJson(reply).data;
  }

  /** Signs in for today. A refusal fails with a `ServiceRefusalError`, never reads as a sign-in. */
  async setIntegral(): Promise<SetSiginItem> {
    const [method, path] = actionRequest('set_sign');
    const reply = await this._call(method, path);
    this._refuseOnError(path, reply);
    return SetSiginModel.fromJson(reply).data;
  }

  /** The user's own publications. */
  async getMyPublish(): Promise<MyPublishItem[]> {
    const reply = await this._call(...actionRequest('publish_list_person'));
    return MyPublishModel.fromJson(reply).data;
  }

  /** One page of the user's favourites. */
  async getFavoritedPersonsInformation(page: number): Promise<PersonInfo[]> {
    const reply = await this._call(...actionRequest('save_list_person', `&page=${page}`));
    return requireList(PersonListResponse.fromJson(reply).data, 'PersonListResponse');
  }

  /**
   * Deletes one of the user's publications, giving the reason picked. A refusal fails with a
   * `ServiceRefusalError`.
   */
  async deleteMyPublishInformation(personId: number, reason: number): Promise<void> {
    const [method, path] = actionRequest('delete_person');
    const reply = await this._call(method, path, { json: { personid: personId, reason } });
    this._refuseOnError(path, reply);
  }

  /** The about record. */
  async getAbout(): Promise<AppAboutItem> {
    const reply = await this._call(...actionRequest('about'));
    return AppAboutModel.fromJson(reply).data;
  }

  /** One of the user's publications, to edit it. */
  async getPublishInformationOne(personId: number): Promise<PublishInformation> {
    const reply = await this._call(...actionRequest('data_person_get'), {
      json: { personid: personId },
    });
    return readRecord(reply, 'PublishInformationReply', readPublishInformationReply);
  }

  /** The sign-in status and points rule. */
  async getIntegral(): Promise<IntegralItem> {
    const reply = await this._call(...actionRequest('get_sign'));
    return IntegralModel.fromJson(reply).data;
  }

  /** The option lists of the publish form. */
  async getPublishInformationOptions(): Promise<InformationOption[]> {
    const reply = await this._call(...actionRequest('type_person', '&type=0'));
    return InformationOptionResponse.fromJson(reply).data;
  }

  /** Everything about one published person. */
  async getPersonInformation(personId: number): Promise<PersonInformation> {
    const [method, path] = actionRequest('data_person', `&personid=${personId}`);
    const reply = await this._call(method, path);
    // A person the service does not have is a refusal (its code says which), not a bad record.
    this._refuseOnError(path, reply);
    return PersonInformationResponse.fromJson(reply).data;
  }

  /** The filter tree of the home list. */
  async getFilterData(): Promise<FilterItem[]> {
    const reply = await this._call(...actionRequest('filter_list_person'));
    return requireList(FilterDataResponse.fromJson(reply).data, 'FilterDataResponse');
  }

  /**
   * Asks for an SMS verification code. A refusal (a non-zero code, such as a used-up sending
   * quota) fails with a `ServiceRefusalError` carrying the service's message, and a reply
   * without an integer "code" fails too, so that neither reads as a code sent.
   */
  async senSms(tel: string): Promise<void> {
    const [method, path] = actionRequest('send_code_with_token');
    const reply = await this._call(method, path, { json: { tel, type: 1 } });
    this._refuseOnError(path, reply);
  }

  // ---- the frame ----

  /** Fails with a `ServiceRefusalError` when the reply's code is not 0. */
  private _refuseOnError(path: string, reply: unknown): void {
    const { code, msg } = readRecord(reply, 'Envelope', readRefusal);
    if (code !== 0) throw new ServiceRefusalError(path, code, msg);
  }

  /**
   * Sends one request and decodes its JSON reply. With `check`, the reply must carry an integer
   * "code" (whatever its value); operations that handle the check themselves pass false.
   */
  private async _call(
    method: 'GET' | 'POST',
    path: string,
    body?: RequestBody,
    check = true,
  ): Promise<unknown> {
    const client = this._httpClient;
    const init: RequestInit = { method };
    if (body !== undefined) {
      init.headers = { 'Content-Type': JSON_CONTENT_TYPE };
      init.body = JSON.stringify(body.json);
    }
    const res = await client.fetch(this.addressOf(path), init);
    if (res.status < 200 || res.status > 299) {
      res.body?.cancel().catch(() => undefined);
      throw new HttpStatusError(res.status, method, path);
    }
    const reply = parseReply(path, await res.text());
    if (check) this._CHECK_HTTP_RESPONSE_ERROR(reply);
    return reply;
  }

  /** The bytes behind a web URI (a blob: or http: URL from the picker). */
  private async _readBytes(uri: string, signal?: AbortSignal): Promise<Blob> {
    const res = await this._httpClient.fetch(uri, { signal });
    if (!res.ok) throw new HttpStatusError(res.status, 'GET', lastSegment(uri));
    return res.blob();
  }
}
