import type { AppContext } from '@/helper/app_context';
import { ChangeNotifier } from '@/helper/custom_notifier';
import { failureMessage, unknownFailure } from '@/helper/failure';
import { debugLog } from '@/helper/log';
import { MountGuard } from '@/helper/mount_guard';
import { rememberBeforeOpening } from '@/helper/watch_history';
import { CategoryItems } from '@/model/category_model';
import { Items, Pagination, VideoModel } from '@/model/video_model';
import type { VideoService } from '@/service/video_service';
import { type ConnectivityChanges, RetryOnReconnect } from '@/widget/retry_on_reconnect';

/** What the page's logic needs from outside; tests hand in their own. */
export type CategoryPageDeps = {
  appContext: AppContext;
  videoService: VideoService;
  showError: (text: string) => void;
  /** Replaces the page by the player on this video. */
  openVideo: (videoId: string) => void;
  connectivity?: ConnectivityChanges;
};

/** The title of the page without a category. */
export const allVideosTitle = 'Tüm videolar';

/**
 * All videos or one category's, page by page as the list reaches its end. Answers are merged in
 * the order they arrive.
 */
export class CategoryPageState extends ChangeNotifier {
  readonly category: CategoryItems;
  videoModel = new VideoModel(new Pagination(1, 20), [], 0);
  isLoaded = false;
  isFirstBuild = true;
  isLoadingMore = false;
  /** The number of the next page to request. */
  page = 1;
  /** The list stands at its end: the chevron that says there is more below it goes. */
  atListEnd = false;
  /** No row came and the last page asked failed: "Tekrar dene" stands where the list would be. */
  firstPageFailed = false;

  /** The scroll extent of the end the list last arrived at; null while away from the end. */
  private endArrivedAt: number | null = null;
  private readonly guard = new MountGuard(true);
  private readonly hasArgument: boolean;
  private readonly reconnect: RetryOnReconnect;

  constructor(
    private readonly deps: CategoryPageDeps,
    category?: CategoryItems,
  ) {
    super();
    this.category = category ?? new CategoryItems('', '');
    this.hasArgument = category !== undefined;
    this.reconnect = new RetryOnReconnect(deps.connectivity);
  }

  get title(): string {
    return this.hasArgument ? (this.category.name ?? '') : allVideosTitle;
  }

  /** The first build: page 1, once. */
  start(): void {
    if (!this.isFirstBuild) return;
    this.isFirstBuild = false;
    const first = this.page;
    this.page += 1;
    void this.getAllVideos(String(first));
  }

  async getAllVideos(page: string): Promise<void> {
    const query: Record<string, string> = { page, limit: '20' };
    const id = this.category.id ?? '';
    if (id !== '') query.category = id;
    let answer: VideoModel;
    try {
      answer = await this.deps.videoService.getAllVideos(query);
    } catch (error) {
      if (!this.guard.isMounted()) return;
      this.deps.showError(failureMessage(error, unknownFailure));
      this.isLoaded = true;
      // The bar must not spin on after a failure, and the failed page is asked again next time
      // rather than skipped, so no videos go missing from the list.
      this.isLoadingMore = false;
      if (this.page === Number(page) + 1) {
        this.page = Number(page);
        this.reconnect.failed(() => this.askAgain());
        this.firstPageFailed = this.videoModel.items.length === 0;
      }
      this.notifyListeners();
      return;
    }
    if (!this.guard.isMounted()) return;
    if (this.page === Number(page) + 1) this.reconnect.clear();
    this.isLoaded = true;
    this.isLoadingMore = false;
    // New rows lengthen the list: its end is further down again.
    if (answer.items.length > 0) this.atListEnd = false;
    if (this.videoModel.items.length > 0) {
      this.videoModel.items = [...this.videoModel.items, ...answer.items];
    } else {
      this.videoModel = answer;
    }
    this.notifyListeners();
  }

  /**
   * Each change of the list's scroll position. Arriving at the end (not beyond it) asks for the
   * next page; a list too short to scroll never arrives. Once new rows have lengthened the list,
   * its end is a new one, even when a single jump goes there from the old end.
   */
  _scrollListener(offset: number, maxScrollExtent: number): void {
    // A pixel of slack: browsers report fractional offsets.
    const atEnd = maxScrollExtent > 0 && offset >= maxScrollExtent - 1;
    const outOfRange = offset > maxScrollExtent + 1 || offset < 0;
    // Pulled beyond its end, the list is still at it: the chevron does not come back meanwhile.
    if (atEnd !== this.atListEnd) {
      this.atListEnd = atEnd;
      this.notifyListeners();
    }
    if (!atEnd || outOfRange) {
      this.endArrivedAt = null;
      return;
    }
    if (this.endArrivedAt !== null && maxScrollExtent <= this.endArrivedAt + 1) return;
    this.endArrivedAt = maxScrollExtent;
    debugLog(`comes to bottom ${this.isLoadingMore}`);
    this.isLoadingMore = true;
    this.askNext();
  }

  private askNext(): void {
    const next = this.page;
    this.page += 1;
    this.notifyListeners();
    void this.getAllVideos(String(next));
  }

  /**
   * The connection is back after the page last asked failed: it is asked again, with the
   * placeholders when no row came yet, with the progress bar otherwise.
   */
  private askAgain(): void {
    if (!this.guard.isMounted()) return;
    this.firstPageFailed = false;
    if (this.videoModel.items.length === 0) this.isLoaded = false;
    else this.isLoadingMore = true;
    this.askNext();
  }

  /** "Tekrar dene" after a failed first page. */
  retry(): void {
    if (!this.firstPageFailed) return;
    this.reconnect.clear();
    this.askAgain();
  }

  /** A tap on a row: the video on screen goes to the watch history, then the player opens. */
  openVideo(item: Items): void {
    const id = item.id;
    if (!id) return;
    rememberBeforeOpening(this.deps.appContext, id);
    this.deps.openVideo(id);
  }

  override dispose(): void {
    this.guard.unmount();
    this.reconnect.dispose();
    super.dispose();
  }
}
