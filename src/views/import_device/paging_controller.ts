import { ChangeNotifier } from '../base_view_model/change_notifier';

export type PagingStatus = 'loadingFirstPage' | 'ongoing' | 'completed' | 'noItemsFound' | 'firstPageError' | 'subsequentPageError';

/**
 * The pages of a list loaded so far, with integer page keys. The list asks for the next page
 * with `requestNextPage`; the handler answers with `appendPage`, `appendLastPage` or `setError`.
 * One page is asked for at a time.
 */
export class PagingController<T> extends ChangeNotifier {
  itemList: T[] | null = null;
  nextPageKey: number | null;
  error: unknown = null;
  private requested = false;

  constructor(
    firstPageKey: number,
    private readonly onPageRequest: (pageKey: number) => Promise<void> | void,
  ) {
    super();
    this.nextPageKey = firstPageKey;
  }

  get status(): PagingStatus {
    const items = this.itemList;
    if (items === null) return this.error === null ? 'loadingFirstPage' : 'firstPageError';
    if (this.error !== null) return 'subsequentPageError';
    if (this.nextPageKey === null) return items.length === 0 ? 'noItemsFound' : 'completed';
    return 'ongoing';
  }

  /** Asks for the next page unless one is on its way, none is left, or the last one failed. */
  requestNextPage(): void {
    const key = this.nextPageKey;
    if (this.requested || key === null || this.error !== null || this.isDisposed) return;
    this.requested = true;
    void this.onPageRequest(key);
  }

  /** Adds a page after which `nextPageKey` follows. */
  appendPage(items: readonly T[], nextPageKey: number | null): void {
    this.requested = false;
    this.add(items, nextPageKey);
  }

  appendLastPage(items: readonly T[]): void {
    this.appendPage(items, null);
  }

  /** Adds items of the user's own at the end, keeping the next page key and any page on its way. */
  appendItems(items: readonly T[]): void {
    this.add(items, this.nextPageKey);
  }

  setError(error: unknown): void {
    this.requested = false;
    this.error = error;
    this.notifyListeners();
  }

  private add(items: readonly T[], nextPageKey: number | null): void {
    this.itemList = [...(this.itemList ?? []), ...items];
    this.nextPageKey = nextPageKey;
    this.error = null;
    this.notifyListeners();
  }
}
