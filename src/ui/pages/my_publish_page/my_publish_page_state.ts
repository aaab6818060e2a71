import type { MyPublishItem } from '@/entities';
import { currentTranslations } from '@/i18n';
import { ServiceRefusalError, type HttpApi } from '@/interface/http_api';
import { logFailure } from '@/logging';
import { BaseWidget, ToastGlyph } from '@/ui/widgets/base_widget';

const logListFailure = logFailure('My publications could not be loaded:');
const logDeleteFailure = logFailure('A publication could not be deleted:');

/** What the list shows: the previous answer stays until a newer one arrives. */
export type ListShown =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'list'; items: readonly MyPublishItem[] };

/** How a publication's entry reads: its state and whether it is drawn in grey. */
export function entryLook(item: MyPublishItem): {
  expired: boolean;
  validity: 'days' | 'expired' | null;
  waiting: boolean;
} {
  const expired = item.state === 1 && item.validday < 0;
  return {
    expired,
    validity: item.state === 1 ? (expired ? 'expired' : 'days') : null,
    waiting: item.state === 2,
  };
}

/**
 * The view state of my publications: the list, fetched when the page opens, after a deletion
 * and when the language changes (never because the screen repaints); and the delete reason,
 * kept for the next dialog on the same page.
 */
export class _MyPublishPageState {
  shown: ListShown = { kind: 'loading' };
  /** 1 to 5, or null until the user picks one. */
  deleteReason: number | null = null;
  deleting = false;

  private _asked = 0;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  constructor(private readonly _api: HttpApi) {}

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getVersion = (): number => this._version;

  private _emit(): void {
    this._version += 1;
    if (this._disposed) return;
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
  }

  /** Asks for the list again; only the answer to the latest request is shown. */
  _getMyPublishItem = (): void => {
    this._disposed = false;
    const ask = ++this._asked;
    this._api.getMyPublish().then(
      (items) => {
        if (ask !== this._asked) return;
        this.shown = { kind: 'list', items };
        this._emit();
      },
      (error: unknown) => {
        logListFailure(error);
        if (ask !== this._asked) return;
        this.shown = { kind: 'failed' };
        this._emit();
      },
    );
  };

  chooseReason = (reason: number): void => {
    this.deleteReason = reason;
    this._emit();
  };

  /**
   * The delete dialog's confirm. Without a reason: a toast, nothing sent. A deletion that the
   * service refuses says so and keeps the dialog open; a transport failure keeps it open and
   * shows nothing. The list is fetched again after every answer. True when the dialog may close.
   */
  async confirmDelete(id: number, toast: BaseWidget): Promise<boolean> {
    const t = currentTranslations();
    if (this.deleteReason === null) {
      toast.wrongDialog(ToastGlyph.warning, t.my_publish_information.delete_dialog_title);
      return false;
    }
    if (this.deleting) return false;
    this.deleting = true;
    this._emit();
    try {
      await this._api.deleteMyPublishInformation(id, this.deleteReason);
      this._getMyPublishItem();
      return true;
    } catch (error) {
      logDeleteFailure(error);
      if (error instanceof ServiceRefusalError) {
        toast.wrongDialog(ToastGlyph.warning, t.error_code.publish_information);
        this._getMyPublishItem();
      }
      return false;
    } finally {
      this.deleting = false;
      this._emit();
    }
  }
}
