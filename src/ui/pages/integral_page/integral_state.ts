import { IntegralItem, type SetSiginItem } from '@/entities';
import type { Translations } from '@/i18n';
import type { HttpApi } from '@/interface/http_api';
import { HttpStatusError } from '@/interface/http_api';
import { logFailure } from '@/logging';
import { ViewState } from '@/ui/view_state';

/** The seven slots of the day strip. */
export const DAY_SLOTS: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

/**
 * The day number each slot shows: days 1 to 7 until the run passes three days, then the run
 * in the middle slot with three days either side.
 */
export function dayWindow(day: number): number[] {
  return DAY_SLOTS.map((p) => (day > 3 ? day + p - 4 : p));
}

/** The reward of the slot whose zero-based day number is `d`, capped by `max` when one is set. */
export function points(d: number, item: Pick<IntegralItem, 'min' | 'skip' | 'max'>): number {
  const r = item.min + d * item.skip;
  return item.max > 0 && item.max < r ? item.max : r;
}

/** The k-th decimal digit of `n` from the right (k = 1 for the units); "0" past its digits. */
export function _splitDays(n: number, k: number): string {
  const whole = Math.floor(Math.abs(n));
  return String(Math.floor(whole / 10 ** (k - 1)) % 10);
}

/** The header's digit tiles, hundreds first: only the last three digits of a longer run. */
export function digitTiles(day: number): [string, string, string] {
  return [_splitDays(day, 3), _splitDays(day, 2), _splitDays(day, 1)];
}

/** Whether slot day `d` is reached (coloured) for a run of `day` days; days ahead are grey. */
export function isReached(day: number, d: number): boolean {
  return day >= d;
}

/** The record after a sign-in: the new state and run, and the total grown by what it earned. */
export function applySignIn(item: IntegralItem, reply: SetSiginItem): IntegralItem {
  return new IntegralItem({
    ...item,
    state: reply.state,
    day: reply.day,
    points: item.points + reply.points,
  });
}

/** The toast after a sign-in: it names the points earned when the reply says it earned any. */
export function signedInText(t: Translations, reply: SetSiginItem): string {
  return reply.points > 0
    ? t.feedback.sign_in_done_points({ points: reply.points })
    : t.feedback.sign_in_done;
}

/** Why a sign-in failed: the request never got an answer, or the service refused it. */
export type SignInFailure = 'network' | 'refused';

/**
 * A fetch that could not reach the service rejects with a TypeError; a reply with an error
 * status never reached the action. Anything else was an answer that said no (or that could not
 * be read as a sign-in).
 */
export function classifySignInFailure(error: unknown): SignInFailure {
  return error instanceof TypeError || error instanceof HttpStatusError ? 'network' : 'refused';
}

const logLoadFailure = logFailure('Sign-in page could not be loaded:');
const logSignInFailure = logFailure('Sign-in failed:');

/**
 * The view state of the sign-in page: the record once loaded, a failed load that the user can
 * try again, and one sign-in request at a time.
 */
export class _IntegralPageState extends ViewState {
  item: IntegralItem | null = null;
  failed = false;
  signing = false;

  private _loading = false;

  constructor(
    private readonly _api: HttpApi,
    private readonly _onSignInFailed: (why: SignInFailure) => void,
    private readonly _onSignedIn: (reply: SetSiginItem) => void = () => {},
  ) {
    super();
  }

  /** Loads the record, unless it is loaded or a load is out; after a failure, loads again. */
  _getIntegralData = (): void => {
    this._reopen();
    if (this.item !== null || this._loading) return;
    this._loading = true;
    if (this.failed) {
      this.failed = false;
      this._emit();
    }
    this._api.getIntegral().then(
      (item) => {
        this._loading = false;
        this.item = item;
        this._emit();
      },
      (error: unknown) => {
        logLoadFailure(error);
        this._loading = false;
        this.failed = true;
        this._emit();
      },
    );
  };

  /** Signs in for today; does nothing once signed in or while a sign-in is out. */
  _setInteg = async (): Promise<void> => {
    const item = this.item;
    if (item === null || item.state || this.signing) return;
    this.signing = true;
    this._emit();
    try {
      const reply = await this._api.setIntegral();
      // The record may only be replaced by a later load; this reply belongs to the record it left with.
      if (this.item === item) this.item = applySignIn(item, reply);
      if (!this._disposed) this._onSignedIn(reply);
    } catch (error) {
      logSignInFailure(error);
      if (!this._disposed) this._onSignInFailed(classifySignInFailure(error));
    } finally {
      this.signing = false;
      this._emit();
    }
  };
}
