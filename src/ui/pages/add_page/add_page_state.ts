import {
  PublishInformation,
  type InformationOption,
  type PublishInformationStateModelItem,
  type Region,
  type RequestResultErr,
} from '@/entities';
import { currentTranslations, validationKeyOf } from '@/i18n';
import { ServiceRefusalError, type HttpApi } from '@/interface/http_api';
import { logFailure } from '@/logging';
import type { AppGlobalState } from '@/state';
import { ViewState } from '@/ui/view_state';
import { BaseWidget, ToastGlyph } from '@/ui/widgets/base_widget';
import {
  _verify,
  isPhoneNumber,
  publishFormReducer,
  savePublishInformationMap,
  validationMessageOf,
  type FormAction,
} from './publish_form';

/** Seconds the send button waits before it takes another tap. */
export const SMS_COUNTDOWN = 60;

const logLoadFailure = logFailure('Publish form: a load failed:');
const logSmsFailure = logFailure('Publish form: the SMS request failed:');
const logSaveFailure = logFailure('Publish form: the save request failed:');
const logPickFailure = logFailure('Publish form: picking or uploading a picture failed:');

/** Where the record being edited stands; a new form is always 'ready'. */
export type RecordState = 'ready' | 'loading' | 'failed';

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
  information = new PublishInformation();
  /** An edited publication's record must have arrived before anything can be saved over it. */
  record: RecordState;
  smsCountdown = SMS_COUNTDOWN;
  smsEnabled = true;
  /** True from a publish tap until its answer; and for good once a save has succeeded. */
  saving = false;
  readonly baseWidget = new BaseWidget();

  private _focusCode: () => void = () => {};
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
  ) {
    super();
    this.record = personid === undefined ? 'ready' : 'loading';
  }

  private get _api(): HttpApi {
    return this._state.api;
  }

  /** How the countdown moves the keyboard focus to the code input; the screen gives it. */
  setFocusCode(focus: () => void): void {
    this._focusCode = focus;
  }

  /** The three loads, at once and independent of one another; once in the form's life. */
  start(): void {
    this._reopen();
    if (this._started) return;
    this._started = true;
    this._api.getPublishInformationOptions().then((options) => {
      this.options = options;
      this._emit();
    }, logLoadFailure);
    this._api.getRegionPerson().then((regions) => {
      this.regions = [...this.regions, ...regions];
      this._emit();
    }, logLoadFailure);
    this._loadRecord();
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
        this._emit();
      },
      (error: unknown) => {
        logLoadFailure(error);
        this.record = 'failed';
        this._emit();
      },
    );
  }

  protected override _onDispose(): void {
    this._stopCountdown();
  }

  dispatch = (action: FormAction): void => {
    this.information = publishFormReducer(this.information, action);
    this._emit();
  };

  /** Picks and uploads a picture; a non-empty address goes to `use`. Failures change nothing. */
  pickPicture(use: (url: string) => void): void {
    this._loggedIn(() => {
      this.baseWidget.pickerImage(this._state).then((url) => {
        if (url !== '' && !this._disposed) use(url);
      }, logPickFailure);
    });
  }

  /** An avatar uploaded through the row's camera tile: a new tile, not yet the avatar. */
  addUploadedAvatar(url: string): void {
    this.options = [...this.options, { image: url, name: 'name', id: 1, type: 5 }];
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
    this._api
      .senSms((message) => this.baseWidget.wrongDialog(ToastGlyph.warning, message), tel)
      .catch((error: unknown) => {
        logSmsFailure(error);
        if (this._disposed) return;
        // No code is on its way, so the user may ask again at once.
        this._stopCountdown();
        this._emit();
        if (error instanceof ServiceRefusalError) {
          const text =
            error.msg !== '' ? error.msg : currentTranslations().error_code.publish_information;
          this.baseWidget.wrongDialog(ToastGlyph.warning, text);
        }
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
      // The details page must show the publication as just saved, not an earlier copy.
      this._state.clearPersoninformationCacheOf(item.id);
      void this.baseWidget.noticeDialog(
        () => this._onSaved(item),
        currentTranslations().send_personal_information_page.update_save_dialog_subtitle,
      );
    };
    this._api
      .savaPerson(onError, map, onSuccess)
      .catch(logSaveFailure)
      .finally(() => {
        this.saving = this._saved;
        this._emit();
      });
  }
}
