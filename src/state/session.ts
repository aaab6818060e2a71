import { UserInfo, UserTokenItem } from '@/entities';
import type { HttpApi } from '@/interface/http_api';
import type { TokenStorage } from '@/platform/token_storage';
import { logStoreFailure, PreferenceKeys, readStored, type Preferences } from './preferences';

export interface SessionHooks {
  /** Every change of the session, after it is in place. */
  readonly changed: () => void;
  /** A login or logout, before it is told: what was fetched for the other user goes. */
  readonly loginChanged: () => void;
}

/**
 * The login: its token (in the token store: the secure store on native), the user record (in
 * preferences) and the login epoch, bumped at every login and logout so that answers asked for
 * under another login can be told apart.
 */
export class Session {
  private _userTokenItem: UserTokenItem | null = null;
  private _userInfo: UserInfo | null = null;
  private _loginEpoch = 0;

  constructor(
    private readonly _api: HttpApi,
    private readonly _prefs: Preferences,
    private readonly _tokens: TokenStorage,
    private readonly _hooks: SessionHooks,
  ) {}

  /** The login record; null means that nobody is logged in. */
  get userTokenItem(): UserTokenItem | null {
    return this._userTokenItem;
  }

  get userInfo(): UserInfo | null {
    return this._userInfo;
  }

  get loginEpoch(): number {
    return this._loginEpoch;
  }

  /** Takes up the stored login and user record; the preferences are open. */
  async restore(): Promise<void> {
    const token = await readStored(
      () => this._tokens.getItem(PreferenceKeys.userTokenItem),
      UserTokenItem.fromJson,
      () => this._tokens.removeItem(PreferenceKeys.userTokenItem),
    );
    // The two records are one pair: a user record without its login is an old user's record.
    const dropUser = () => this._prefs.backend.removeItem(PreferenceKeys.userInfo);
    let user = await readStored(
      () => this._prefs.backend.getItem(PreferenceKeys.userInfo),
      UserInfo.fromJson,
      dropUser,
    );
    if (!token && user) {
      await dropUser().catch(logStoreFailure);
      user = null;
    }

    if (token) {
      this._userTokenItem = token;
      this._hooks.changed();
      // Only now does the stored token ride on requests; a refresh sent earlier would go
      // without it, be refused, and log the user out.
      void this.refreshUserInfo().catch(logStoreFailure);
    }
    if (user) {
      this._userInfo = user;
      this._hooks.changed();
    }
  }

  setUserTokenItem(item: UserTokenItem): void {
    this._userTokenItem = item;
    this._loginChanged();
    this._tokens
      .setItem(PreferenceKeys.userTokenItem, JSON.stringify(item.toJson()))
      .catch(logStoreFailure);
    this._hooks.changed();
  }

  setUserInfo(info: UserInfo): void {
    this._userInfo = info;
    this._prefs.backend
      .setItem(PreferenceKeys.userInfo, JSON.stringify(info.toJson()))
      .catch(logStoreFailure);
    this._hooks.changed();
  }

  async clearUserTokenAndUserInfo(): Promise<void> {
    await this._tokens.removeItem(PreferenceKeys.userTokenItem);
    this._userTokenItem = null;
    this._loginChanged();
    await this._prefs.remove(PreferenceKeys.userInfo);
    this._userInfo = null;
    this._hooks.changed();
  }

  /**
   * Asks the server for the logged-in user's record and keeps it. A refusal means that the
   * server no longer accepts the login: it is forgotten, but only if it is still the login the
   * request carried (a refusal of an old token must not end a login made since). Gives the
   * fresh record, or null when there is none (nobody logged in, or the login changed).
   */
  async refreshUserInfo(): Promise<UserInfo | null> {
    const sent = this._userTokenItem;
    // Without a login there is no record to ask for.
    if (sent === null) return null;
    const info = await this._api.getUserInfo();
    if (this._userTokenItem !== sent) return null;
    if (info === null) {
      await this.clearUserTokenAndUserInfo();
      return null;
    }
    this.setUserInfo(info);
    return info;
  }

  private _loginChanged(): void {
    this._loginEpoch += 1;
    this._hooks.loginChanged();
  }
}
