import type { MyPublishItem } from '@/entities';
import { currentTranslations } from '@/i18n';
import { ServiceRefusalError, type HttpApi } from '@/interface/http_api';
import { logFailure } from '@/logging';
import { HeldRows, PagedList } from '@/ui/paged_list';
import { ViewState } from '@/ui/view_state';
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
 * The view state of my publications: the list, fetched when the page opens, when it comes
 * back into view (an edit puts a publication back into review), on a pull-down, after a
 * deletion and when the language changes (never because the screen repaints); and the delete reason,
 * kept for the next dialog on the same page.
 */
export class _MyPublishPageState extends ViewState {
  shown: ListShown = { kind: 'loading' };
  /** 1 to 5, or null until the user picks one. */
  deleteReason: number | null = null;
  deleting = false;

  private readonly _rows = new HeldRows<MyPublishItem>();
  /** The service sends the whole list as one page, so only page 1 is ever asked for. */
  private readonly _paged: PagedList<MyPublishItem>;

  constructor(private readonly _api: HttpApi) {
    super();
    this._paged = new PagedList<MyPublishItem>({
      fetch: () => _api.getMyPublish(),
      sink: this._rows,
      changed: () => this._listChanged(),
      logFailure: logListFailure,
      epoch: this._epoch,
    });
  }

  /** What is shown changes only when an answer lands. */
  private _listChanged(): void {
    if (this._paged.busy) return;
    this.shown = this._paged.failed ? { kind: 'failed' } : { kind: 'list', items: this._rows.rows };
    this._emit();
  }

  /** A request is out while a list is shown: the pull-down shows it turning. */
  get refreshing(): boolean {
    return this._paged.busy && this.shown.kind === 'list';
  }

  /** Asks for the list again; only the answer to the latest request is shown. */
  _getMyPublishItem = (): void => {
    this._reopen();
    this._paged.restart();
    this._paged.next();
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
