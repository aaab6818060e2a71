import {
  PublishInformation,
  type InformationOption,
  type PublishInformationStateModelItem,
  type Region,
  type RequestResultErr,
} from '@/entities';
import { currentTranslations, validationKeyOf } from '@/i18n';
import { HttpStatusError, ServiceRefusalError, type HttpApi } from '@/interface/http_api';
import { uploadPercent } from '@/interface/upload_transport';
import { logFailure } from '@/logging';
import type { AppGlobalState } from '@/state';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { ViewState } from '@/ui/view_state';
import type { PickedImage } from '@/platform/image_picker';
import { BaseWidget, ToastGlyph } from '@/ui/widgets/base_widget';
import {
  PickFailedError,
  pickImageFile,
  uploadPicked,
} from '@/ui/widgets/base_widget/device_helpers';
import { onNetworkBack, type NetworkBack } from './network_back';
import {
  _verify,
  fieldOfKey,
  isPhoneNumber,
  publishFormReducer,
  savePublishInformationMap,
  validationMessageOf,
  type FormAction,
} from './publish_form';

/** The saved notice is good news: a tick, not the alert picture. */
export const SAVED_GLYPH = AppIconResolver.appIcon(Glyph.AppIcon.saved);

/** Seconds the send button waits before it takes another tap. */
export const SMS_COUNTDOWN = 60;

const logLoadFailure = logFailure('Publish form: a load failed:');
const logSmsFailure = logFailure('Publish form: the SMS request failed:');
const logSaveFailure = logFailure('Publish form: the save request failed:');
const logPickFailure = logFailure('Publish form: picking or uploading a picture failed:');

/** Where the record being edited stands; a new form is always 'ready'. */
export type RecordState = 'ready' | 'loading' | 'failed';

/** The form's four picture places, each with its own upload under way or failed. */
export type PictureTarget = 'avatar' | 'avatarList' | 'qrcode' | 'photos';

/**
 * A picture place's upload: under way (with the whole percent of it sent, null while the
 * platform does not know), or failed with a retry of the same picture.
 */
export type UploadSlot =
  | { readonly state: 'uploading'; readonly percent: number | null }
  | { readonly state: 'failed'; readonly retry: () => void };

/**
 * What a failed request tells the user: the service's own message for a refusal (the general
 * text when it sent none), "no network" when no answer came, the general text for an answer
 * that could not be read.
 */
export function failureTextOf(error: unknown): string {
  const t = currentTranslations().error_code;
  if (error instanceof ServiceRefusalError)
    return error.msg !== '' ? error.msg : t.publish_information;
  // fetch rejects with a TypeError when the service cannot be reached.
  if (error instanceof TypeError || error instanceof HttpStatusError) return t.no_network;
  return t.publish_information;
}

/** The error-code texts of a refused save. */
export function saveErrorText(code: number): string {
  const t = currentTranslations().error_code;
  switch (code) {
    case 1220:
      return t.publish_information_1220;
    case 1221:
      return t.publish_information_1221;
    case 1165:
      return t.publish_information_1165;
    default:
      return t.publish_information;
  }
}

/**
 * The view state of the publish form: its loads, its record (changed only through the
 * reducer), the SMS countdown and the save. The screen renders from it and calls its methods.
 */
export class _AddPageState extends ViewState {
  options: readonly InformationOption[] = [];
  regions: readonly Region[] = [];
  /** The option and region lists: 'failed' shows the reload panel in their place. */
  lists: 'loading' | 'ready' | 'failed' = 'loading';
  information = new PublishInformation();
  uploads: Readonly<Partial<Record<PictureTarget, UploadSlot>>> = {};
  /** A stored draft waiting for the user's word: go on with it, or start again. */
  draftOffer: PublishInformation | null = null;
  /** The field a refused publish pointed at, until it is filled; and what it lacks. */
  marked: { field: string; key: string; message: string } | null = null;
  /** An edited publication's record must have arrived before anything can be saved over it. */
  record: RecordState;
  smsCountdown = SMS_COUNTDOWN;
  smsEnabled = true;
  /** Renewing an expired publication (only an edit can be renewed). */
  readonly renew: boolean;
  /** The picture last uploaded through the avatar row's camera tile: its tile is marked. */
  freshAvatar: string | null = null;
  /**
   * The row the screen is to bring into view once it is drawn (a renewal opens at the code),
   * until the screen has done so.
   */
  pendingScroll: string | null = null;
  /** True from a publish tap until its answer; and for good once a save has succeeded. */
  saving = false;
  readonly baseWidget = new BaseWidget();

  private _focusCode: () => void = () => {};
  private _scrollTo: (field: string) => void = () => {};
  /** Drafts are written only once a stored one has been offered (or there was none). */
  private _draftSettled = false;
  private _listsGeneration = -1;
  private _stopWatching: (() => void) | null = null;
  private _smsTimer: ReturnType<typeof setInterval> | null = null;
  private _saved = false;
  private _started = false;

  constructor(
    private readonly _state: AppGlobalState,
    readonly personid: number | undefined,
    private readonly _onSaved: (item: PublishInformationStateModelItem) => void,
    /**
     * The login gate: uploads, the code and the save act for the logged-in user, and the form
     * can be opened by its address without a login.
     */
    private readonly _loggedIn: (action: () => void) => void = (action) => action(),
    private readonly _networkBack: NetworkBack = onNetworkBack,
    /**
     * Renewing an expired publication: the service asks for a new code on every save, so the
     * form opens at the code, with a line that says so.
     */
    renew = false,
  ) {
    super();
    this.record = personid === undefined ? 'ready' : 'loading';
    this.renew = renew && personid !== undefined;
  }

  /** The screen has brought the pending row into view (or has no such row). */
  scrolled(): void {
    this.pendingScroll = null;
  }

  private get _api(): HttpApi {
    return this._state.api;
  }

  /** How the countdown moves the keyboard focus to the code input; the screen gives it. */
  setFocusCode(focus: () => void): void {
    this._focusCode = focus;
  }

  /** How a refused publish brings the field in question into view; the screen gives it. */
  setScrollTo(scroll: (field: string) => void): void {
    this._scrollTo = scroll;
  }

  /** Brings a row into view, as the screen was told how to. */
  scrollTo(field: string): void {
    this._scrollTo(field);
  }

  /**
   * The three loads, at once and independent of one another, then the stored draft; once in
   * the form's life. Failed lists are asked again when the network comes back, and all of them
   * when the language changes (their names are in the language asked for).
   */
  start(): void {
    this._reopen();
    this._watch();
    if (this._started) return;
    this._started = true;
    this._listsGeneration = this._state.refreshGeneration;
    this._loadLists(true);
    this._loadRecord();
    if (this.personid === undefined) this._offerDraft();
  }

  private _watch(): void {
    if (this._stopWatching) return;
    const stopNetwork = this._networkBack(() => {
      if (this.lists === 'failed') this.reloadLists();
      if (this.record === 'failed') this.reloadRecord();
    });
    const stopStore = this._state.subscribe(() => {
      const generation = this._state.refreshGeneration;
      if (generation === this._listsGeneration) return;
      this._listsGeneration = generation;
      // Answers in the old language must not land after those in the new one.
      this._epoch.bump();
      this._loadLists(true);
    });
    this._stopWatching = () => {
      stopNetwork();
      stopStore();
    };
  }

  /** Asks again for the lists (the reload panel's tap, the network back). */
  reloadLists = (): void => {
    if (this.lists !== 'failed') return;
    this.lists = 'loading';
    this._emit();
    this._loadLists(false);
  };

  private _loadLists(all: boolean): void {
    const still = this._epoch.mark();
    let failed = false;
    let waiting = 0;
    const settle = () => {
      waiting -= 1;
      if (waiting > 0 || !still()) return;
      this.lists = failed ? 'failed' : 'ready';
      this._emit();
    };
    const fail = (error: unknown) => {
      logLoadFailure(error);
      failed = true;
    };
    // The lists shown stay until their new copies are in.
    if (all || this.options.length === 0) {
      waiting += 1;
      this._api
        .getPublishInformationOptions()
        .then((options) => {
          if (!still()) return;
          // Uploaded avatars are the user's own tiles, in any language.
          const own = this.options.filter((o) => o.type === 5 && o.name === 'name' && o.id === 1);
          this.options = [...options, ...own];
        }, fail)
        .finally(settle);
    }
    if (all || this.regions.length === 0) {
      waiting += 1;
      this._api
        .getRegionPerson()
        .then((regions) => {
          if (still()) this.regions = regions;
        }, fail)
        .finally(settle);
    }
    if (waiting === 0) {
      this.lists = 'ready';
      this._emit();
    }
  }

  /** Asks again for the edited publication (the reload panel's tap). */
  reloadRecord = (): void => {
    if (this.record !== 'failed') return;
    this.record = 'loading';
    this._emit();
    this._loadRecord();
  };

  private _loadRecord(): void {
    if (this.personid === undefined) return;
    this._api.getPublishInformationOne(this.personid).then(
      (information) => {
        this.information = information;
        this.record = 'ready';
        if (this.renew) this.pendingScroll = 'code';
        this._emit();
        this._offerDraft();
      },
      (error: unknown) => {
        logLoadFailure(error);
        this.record = 'failed';
        this._emit();
      },
    );
  }

  /** A stored draft of this form is offered once; an unreadable one was already dropped. */
  private _offerDraft(): void {
    if (this._draftSettled) return;
    void this._state.drafts.read(this.personid).then((draft) => {
      if (this.draftOffer !== null || this._draftSettled) return;
      if (draft === null) this._draftSettled = true;
      else this.draftOffer = draft;
      this._emit();
    });
  }

  /** The user's word on the stored draft: go on with it, or start again (it is dropped). */
  answerDraft = (goOn: boolean): void => {
    const draft = this.draftOffer;
    if (draft === null) return;
    this.draftOffer = null;
    this._draftSettled = true;
    if (goOn) {
      // The code is never stored: what the user typed of it now stays.
      draft.code = this.information.code;
      this.information = draft;
    } else void this._state.drafts.clear(this.personid);
    this._emit();
  };

  protected override _onDispose(): void {
    this._stopCountdown();
    this._stopWatching?.();
    this._stopWatching = null;
  }

  dispatch = (action: FormAction): void => {
    this.information = publishFormReducer(this.information, action);
    if (this.marked !== null && _verify(this.information) !== this.marked.key) this.marked = null;
    // After a save the draft is gone for good; what is typed then is not kept.
    if (this._draftSettled && !this._saved && action.type !== 'code') {
      void this._state.drafts.write(this.personid, this.information);
    }
    this._emit();
  };

  /**
   * Picks a picture and uploads it; a non-empty address goes to `use`. A cancel changes
   * nothing; a failed pick says so; a failed upload says why and leaves a retry in place.
   */
  pickPicture(target: PictureTarget, use: (url: string) => void): void {
    this._loggedIn(() => {
      pickImageFile().then(
        (picked) => {
          if (picked !== null && !this._disposed) this._upload(target, picked, use);
        },
        (error: unknown) => {
          logPickFailure(error);
          if (this._disposed) return;
          const t = currentTranslations();
          const text =
            error instanceof PickFailedError ? t.publish_form.pick_failed : failureTextOf(error);
          this.baseWidget.wrongDialog(ToastGlyph.warning, text);
        },
      );
    });
  }

  private _upload(target: PictureTarget, picked: PickedImage, use: (url: string) => void): void {
    this._setUpload(target, { state: 'uploading', percent: null });
    // The form renders again only when the whole percent changes, not at every event.
    const onProgress = (sent: number, total: number) => {
      const percent = uploadPercent(sent, total);
      const slot = this.uploads[target];
      if (slot?.state === 'uploading' && slot.percent !== percent)
        this._setUpload(target, { state: 'uploading', percent });
    };
    uploadPicked(this._state, picked, onProgress).then(
      (url) => {
        this._setUpload(target, undefined);
        if (url !== '') use(url);
      },
      (error: unknown) => {
        logPickFailure(error);
        this._setUpload(target, {
          state: 'failed',
          retry: () => this._loggedIn(() => this._upload(target, picked, use)),
        });
        if (!this._disposed) this.baseWidget.wrongDialog(ToastGlyph.warning, failureTextOf(error));
      },
    );
  }

  private _setUpload(target: PictureTarget, slot: UploadSlot | undefined): void {
    const next = { ...this.uploads };
    if (slot === undefined) delete next[target];
    else next[target] = slot;
    this.uploads = next;
    this._emit();
  }

  /** An avatar uploaded through the row's camera tile: a new tile, not yet the avatar. */
  addUploadedAvatar(url: string): void {
    this.options = [...this.options, { image: url, name: 'name', id: 1, type: 5 }];
    this.freshAvatar = url;
    this._emit();
  }

  /** The send button: checks the number, then counts down and asks for the code. */
  sendSms = (): void => {
    if (!isPhoneNumber(this.information.tel)) {
      this.baseWidget.wrongDialog(ToastGlyph.warning, currentTranslations().details_page.telWrong);
      return;
    }
    this._loggedIn(() => this._buttonClickListen());
  };

  private _buttonClickListen(): void {
    if (!this.smsEnabled) return;
    this.smsEnabled = false;
    this._emit();
    this._focusCode();
    this._initTimer();
    const tel = this.information.tel ?? '';
    this._api.senSms(tel).catch((error: unknown) => {
      logSmsFailure(error);
      if (this._disposed) return;
      // No code is on its way, so the user may ask again at once.
      this._stopCountdown();
      this._emit();
      this.baseWidget.wrongDialog(ToastGlyph.warning, failureTextOf(error));
    });
  }

  private _initTimer(): void {
    this._smsTimer = setInterval(() => {
      this.smsCountdown -= 1;
      if (this.smsCountdown <= 0) this._stopCountdown();
      this._emit();
    }, 1000);
  }

  private _stopCountdown(): void {
    if (this._smsTimer !== null) clearInterval(this._smsTimer);
    this._smsTimer = null;
    this.smsEnabled = true;
    this.smsCountdown = SMS_COUNTDOWN;
  }

  /** The publish button: the first missing field as a toast, or the save. */
  publish = (): void => {
    if (this.saving || this.record !== 'ready') return;
    const t = currentTranslations();
    const key = _verify(this.information);
    if (key !== '') {
      const language = validationKeyOf(t.language_code);
      const message = validationMessageOf(this.baseWidget.validationMessages, language, key);
      this.baseWidget.wrongDialog(ToastGlyph.warning, message ?? t.error_code.publish_information);
      const field = fieldOfKey(key);
      this.marked = { field, key, message: message ?? t.publish_form.field_missing };
      this._emit();
      this._scrollTo(field);
      return;
    }
    this._loggedIn(() => this._savePublishInformation());
  };

  private _savePublishInformation(): void {
    this.saving = true;
    this._emit();
    const map = savePublishInformationMap(this.information, this.personid);
    const onError = (e: RequestResultErr) => {
      this.baseWidget.wrongDialog(ToastGlyph.warning, saveErrorText(e.code));
    };
    const onSuccess = (item: PublishInformationStateModelItem) => {
      this._saved = true;
      void this._state.drafts.clear(this.personid);
      // The details page must show the publication as just saved, not an earlier copy.
      this._state.clearPersoninformationCacheOf(item.id);
      void this.baseWidget.noticeDialog(
        () => this._onSaved(item),
        currentTranslations().send_personal_information_page.update_save_dialog_subtitle,
        SAVED_GLYPH,
      );
    };
    this._api
      .savaPerson(onError, map, onSuccess)
      .catch((error: unknown) => {
        logSaveFailure(error);
        if (!this._disposed) this.baseWidget.wrongDialog(ToastGlyph.warning, failureTextOf(error));
      })
      .finally(() => {
        this.saving = this._saved;
        this._emit();
      });
  }
}
