import type { AppContext } from '@/helper/app_context';
import { ChangeNotifier, VideoFavoriteNotifier } from '@/helper/custom_notifier';
import { failureMessage, unknownFailure } from '@/helper/failure';
import { MountGuard } from '@/helper/mount_guard';
import { rememberBeforeOpening } from '@/helper/watch_history';
import { Items, Pagination, VideoModel } from '@/model/video_model';
import type { FavoriteService } from '@/service/favorite_service';
import type { LikeService } from '@/service/like_service';
import type { Toaster } from '@/widget/toast';

/** What the list's logic needs from outside; tests hand in their own. */
export type FavoritePageDeps = {
  appContext: AppContext;
  favoriteService: FavoriteService;
  likeService: LikeService;
  videoFavoriteNotifier: VideoFavoriteNotifier;
  showToast: Toaster;
  /** Closes the panel and opens the player on this video over the page below. */
  openVideo: (videoId: string) => void;
};

export const removedText = 'Favorilerden çıkarıldı';

/** The profile's favourites, page by page, with opening and removal. */
export class FavoritePageState extends ChangeNotifier {
  favoritePagination = new Pagination(1, 20);
  favoriteVideoModel?: VideoModel;
  isFirstLoad = true;
  /** The first page failed: "Tekrar dene" stands where the list would be. */
  firstLoadFailed = false;

  /** A further page is on its way: the last row shows the progress indicator meanwhile. */
  private loadingMore = false;
  /** Rows at the head of the page asked for that the list already shows. */
  private shownOfPage = 0;
  private readonly removing = new Set<Items>();
  private readonly guard = new MountGuard(true);

  constructor(private readonly deps: FavoritePageDeps) {
    super();
  }

  get rows(): Items[] {
    return this.favoriteVideoModel?.items ?? [];
  }

  /** More than 5 rows and fewer than the total: the last row stands for the next page. */
  private get hasMore(): boolean {
    const count = this.favoriteVideoModel?.count ?? 0;
    return this.rows.length > 5 && this.rows.length < count;
  }

  /** The last row turns into the progress indicator while the next page is on its way. */
  showsProgressAt(index: number): boolean {
    return this.loadingMore && index + 1 === this.rows.length;
  }

  start(): void {
    this.favoritePagination = new Pagination(1, 20);
    void this.getFavoriteList();
  }

  async getFavoriteList(): Promise<void> {
    let answer: VideoModel;
    try {
      answer = await this.deps.favoriteService.getAllFavoriteList(this.favoritePagination);
    } catch (error) {
      if (!this.guard.isMounted()) return;
      this.deps.showToast(failureMessage(error, unknownFailure), 'redAccent');
      // The page is asked again when the last row comes round again, not skipped.
      this.loadingMore = false;
      if (this.isFirstLoad) this.firstLoadFailed = true;
      this.notifyListeners();
      return;
    }
    if (!this.guard.isMounted()) return;
    this.loadingMore = false;
    if (this.isFirstLoad || !this.favoriteVideoModel) {
      this.favoriteVideoModel = answer;
    } else {
      const shown = new Set(this.rows.map((row) => row.id));
      const fresh = answer.items.slice(this.shownOfPage).filter((row) => !shown.has(row.id));
      this.favoriteVideoModel.items = [...this.favoriteVideoModel.items, ...fresh];
      this.favoriteVideoModel.count = answer.count;
      this.favoriteVideoModel.pagination = answer.pagination;
    }
    this.isFirstLoad = false;
    this.notifyListeners();
  }

  /** "Tekrar dene" after a failed first page: the progress indicator while it is asked again. */
  retry(): void {
    if (!this.firstLoadFailed) return;
    this.firstLoadFailed = false;
    this.notifyListeners();
    void this.getFavoriteList();
  }

  /**
   * The last row came into the list: what follows the rows shown is asked for, once per
   * arrival, never while a page is on its way. After a removal the service's pages have moved
   * up, so the page asked is the one that holds the first row not shown yet, and the rows of it
   * already shown are left out.
   */
  onLastRowShown(): void {
    if (this.isFirstLoad || this.loadingMore || !this.hasMore) return;
    this.loadingMore = true;
    const limit = this.favoritePagination.limit ?? 20;
    const shown = this.rows.length;
    this.favoritePagination = new Pagination(Math.floor(shown / limit) + 1, limit);
    this.shownOfPage = shown % limit;
    this.notifyListeners();
    void this.getFavoriteList();
  }

  /** Opens a favourite; the video on screen, when there is one, goes to the watch history. */
  openVideo(item: Items): void {
    const id = item.id;
    if (!id) return;
    rememberBeforeOpening(this.deps.appContext, id);
    this.deps.openVideo(id);
  }

  /** Takes the favourite off; the row removed is the one asked for, wherever it is by then. */
  async deleteFavorite(index: number): Promise<void> {
    const item = this.rows[index];
    const id = item?.id;
    // A second tap while the first is on its way removes nothing more.
    if (!item || !id || this.removing.has(item)) return;
    this.removing.add(item);
    let done: boolean;
    try {
      done = await this.deps.likeService.deleteFavorite(id);
    } catch (error) {
      if (this.guard.isMounted())
        this.deps.showToast(failureMessage(error, unknownFailure), 'redAccent');
      return;
    } finally {
      this.removing.delete(item);
    }
    if (!this.guard.isMounted()) return;
    if (!done) {
      this.deps.showToast('Bir hata oluştu.', 'redAccent');
      return;
    }
    this.deps.showToast(removedText, 'green');
    this.deps.videoFavoriteNotifier.onChange(id);
    const model = this.favoriteVideoModel;
    if (model) {
      model.items = model.items.filter((row) => row !== item);
      // The service holds one fewer: a list showing all the others asks for no more.
      if (model.count !== undefined && model.count > 0) model.count -= 1;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.guard.unmount();
    super.dispose();
  }
}
