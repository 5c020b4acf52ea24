import type { AppContext } from '@/helper/app_context';
import { ChangeNotifier } from '@/helper/custom_notifier';
import { Debouncer } from '@/helper/helper';
import { debugLog } from '@/helper/log';
import { MountGuard } from '@/helper/mount_guard';
import { Items, Pagination, VideoModel } from '@/model/video_model';
import type { VideoService } from '@/service/video_service';
import { type ConnectivityChanges, RetryOnReconnect } from '@/widget/retry_on_reconnect';

export const searchDebounceMs = 500;

export type SearchWidgetDeps = {
  videoService: Pick<VideoService, 'getAllVideos'>;
  appContext: Pick<AppContext, 'has' | 'lastVideoId' | 'setVideoHistory'>;
  /** Pushes the player over the dialog. */
  openVideo: (videoId: string) => void;
  connectivity?: ConnectivityChanges;
};

/**
 * The search dialog's rules: a search once typing pauses for 500 ms or at once on submit, further
 * pages at the end of the list, and a result opened over the dialog with the watch history.
 */
export class SearchWidgetState extends ChangeNotifier {
  query = '';
  readonly debouncer = new Debouncer(searchDebounceMs);
  /** A page is on its way, a search's first one too: the progress bar shows meanwhile. */
  isLoadingMore = false;
  videoModel = new VideoModel(new Pagination(1, 20), [], 0);
  page = 1;
  readonly limit = '20';
  /** The last search was answered, with no row: the list says so instead of standing white. */
  nothingFound = false;

  /** Answers of an earlier search are dropped, so one text's rows never mix with another's. */
  private generation = 0;
  private readonly guard = new MountGuard(true);
  private readonly reconnect: RetryOnReconnect;

  constructor(private readonly deps: SearchWidgetDeps) {
    super();
    this.reconnect = new RetryOnReconnect(deps.connectivity);
  }

  private redraw(): void {
    if (this.guard.isMounted()) this.notifyListeners();
  }

  /**
   * Each change waits for a pause in typing. A change back to the text last searched leaves the
   * list as it is and drops the pending search of the text typed in between.
   */
  onChanged(text: string): void {
    if (text === this.query) {
      this.debouncer.cancel();
      return;
    }
    this.debouncer.run(() => this.search(text));
  }

  /** The keyboard's search action: at once, and instead of any pending search. */
  onSubmitted(text: string): void {
    this.debouncer.cancel();
    this.search(text);
  }

  private search(text: string): void {
    this.generation += 1;
    this.query = text;
    this.videoModel.items = [];
    this.page = 1;
    // The bar shows while the first page is on its way too: a slow answer is not a white list.
    this.isLoadingMore = true;
    this.nothingFound = false;
    this.reconnect.clear();
    void this.getSearch(text);
  }

  async getSearch(text: string): Promise<void> {
    const generation = this.generation;
    this.redraw();
    let answer: VideoModel;
    try {
      answer = await this.deps.videoService.getAllVideos({
        q: text,
        page: String(this.page),
        limit: this.limit,
      });
    } catch (error) {
      // Silent, as searches are; the bar must not go on as if a page were coming.
      debugLog('Search failed ', String(error));
      if (!this.guard.isMounted() || generation !== this.generation) return;
      this.isLoadingMore = false;
      // The next arrival at the end asks the same page again, so no result is skipped.
      const failedPage = this.page;
      if (this.page > 1) this.page -= 1;
      this.reconnect.failed(() => this.askAgain(failedPage, generation));
      this.redraw();
      return;
    }
    if (!this.guard.isMounted() || generation !== this.generation) return;
    this.reconnect.clear();
    this.isLoadingMore = false;
    if (this.videoModel.items.length === 0 && answer.items.length === 0) this.nothingFound = true;
    // A new list, not the old one lengthened: the view compares lists by identity.
    if (this.videoModel.items.length > 0)
      this.videoModel.items = [...this.videoModel.items, ...answer.items];
    else this.videoModel = answer;
    this.redraw();
  }

  /** The end of the list was reached; nothing more is asked while a page is under way. */
  _scrollListener(): void {
    if (this.query === '') return;
    debugLog('comes to bottom ', String(this.isLoadingMore));
    if (this.isLoadingMore) return;
    this.isLoadingMore = true;
    this.page += 1;
    void this.getSearch(this.query);
  }

  /** The connection is back: the page that failed is asked again, unless another search began. */
  private askAgain(page: number, generation: number): void {
    if (!this.guard.isMounted() || generation !== this.generation) return;
    if (page > 1) {
      this._scrollListener();
      return;
    }
    this.isLoadingMore = true;
    void this.getSearch(this.query);
  }

  /** A tapped result: the video on screen goes to the history, then the player opens over us. */
  open(item: Items): void {
    const id = item.id ?? '';
    const appContext = this.deps.appContext;
    if (appContext.has('lastVideoId')) appContext.setVideoHistory(appContext.lastVideoId);
    appContext.lastVideoId = id;
    this.deps.openVideo(id);
  }

  override dispose(): void {
    this.guard.unmount();
    this.debouncer.cancel();
    this.reconnect.dispose();
    super.dispose();
  }
}
