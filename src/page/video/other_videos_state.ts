import type { OtherVideosNotifier } from '@/helper/custom_notifier';
import { failureMessage, unknownFailure } from '@/helper/failure';
import { MountGuard } from '@/helper/mount_guard';
import { Items, Pagination, VideoModel } from '@/model/video_model';
import type { VideoService } from '@/service/video_service';
import { type ConnectivityChanges, RetryOnReconnect } from '@/widget/retry_on_reconnect';

export type OtherVideosDeps = {
  videoService: Pick<VideoService, 'getAllVideos'>;
  notifier: OtherVideosNotifier;
  showError: (text: string) => void;
  /** Every answer, and every failure, lets the section show its categories. */
  onAnswered: () => void;
  connectivity?: ConnectivityChanges;
};

const emptyModel = () => new VideoModel(new Pagination(), [], 0);

/**
 * The player's related videos: the list of the selected category tab, loaded 20 at a time, and
 * handed to the view through the notifier.
 */
export class OtherVideosLoader {
  page = 1;
  readonly limit = '20';
  selectedCategoryIndex = 0;
  otherVideoModel: VideoModel = emptyModel();

  private video: Items = new Items();
  /** Answers asked for an earlier video or tab are dropped. */
  private generation = 0;
  private underWay = false;
  private firstPageAsked = false;
  private readonly guard = new MountGuard(true);
  private readonly reconnect: RetryOnReconnect;

  constructor(private readonly deps: OtherVideosDeps) {
    this.reconnect = new RetryOnReconnect(deps.connectivity);
  }

  private get categories() {
    return this.video.payload?.relatedCategories ?? [];
  }

  /** A new video: first tab, page 1, no rows. Its first page waits for `firstPage`. */
  restart(video: Items): void {
    this.video = video;
    this.generation += 1;
    this.underWay = false;
    this.reconnect.clear();
    this.firstPageAsked = false;
    this.selectedCategoryIndex = 0;
    this.page = 1;
    this.otherVideoModel.items = [];
    // The grid turns into its progress indicator now, not with the new video's first page: the
    // last video's rows must not stay on.
    this.deps.notifier.onChange(this.otherVideoModel, false);
  }

  /**
   * The first page of the first tab, once per video: a streamed video asks it when its player is
   * ready and marks that tab; one with an embed code asks at once and marks none until a tab is
   * tapped.
   */
  firstPage(): void {
    if (this.firstPageAsked || !this.guard.isMounted()) return;
    this.firstPageAsked = true;
    const selected = this.categories[this.selectedCategoryIndex];
    if (!this.video.embedCode && selected) {
      selected.isSelected = true;
      // Drawn now, not only with the answer: the tab is marked while its page is on its way.
      this.deps.notifier.onChange(this.otherVideoModel, false);
    }
    void this.getAllVideos(this.page, this.categories[0]?.id);
  }

  async getAllVideos(page: number, categoryId?: string): Promise<void> {
    const query: Record<string, string | undefined> = { page: String(page), limit: this.limit };
    if (this.categories.length > 0) query.category = categoryId;
    query.video_id = this.video.id;
    const model = this.otherVideoModel;
    if (model.items.length > 0 && model.items.length >= (model.count ?? 0)) {
      this.deps.notifier.onChange(model, true);
      return;
    }
    const generation = this.generation;
    this.underWay = true;
    let answer: VideoModel;
    try {
      answer = await this.deps.videoService.getAllVideos(query);
    } catch (error) {
      if (!this.guard.isMounted() || generation !== this.generation) return;
      this.underWay = false;
      // The same page is asked again at the next arrival at the end, so no row is skipped.
      if (page > 1 && this.page === page) this.page -= 1;
      // With no arrival to come (an empty grid, or one standing at its end), the return of the
      // connection asks it again.
      this.reconnect.failed(() => this.askAgain(page, categoryId));
      this.deps.showError(failureMessage(error, unknownFailure));
      this.deps.onAnswered();
      // The rows already loaded stay; without any, the grid must not spin for ever.
      this.deps.notifier.onChange(this.otherVideoModel, true);
      return;
    }
    if (!this.guard.isMounted() || generation !== this.generation) return;
    this.underWay = false;
    this.reconnect.clear();
    if (page === 1) this.otherVideoModel = answer;
    else this.otherVideoModel.items.push(...answer.items);
    this.deps.onAnswered();
    this.deps.notifier.onChange(this.otherVideoModel, true);
  }

  /** The end of the grid was reached; an arrival while a page is under way asks nothing more. */
  onLoadMore(categoryId: string): void {
    if (this.underWay) return;
    this.page += 1;
    void this.getAllVideos(this.page, categoryId);
  }

  private askAgain(page: number, categoryId?: string): void {
    if (!this.guard.isMounted()) return;
    if (page > 1) {
      this.onLoadMore(categoryId ?? '');
      return;
    }
    // The empty grid turns back into its progress indicator while the page comes.
    this.deps.notifier.onChange(this.otherVideoModel, false);
    void this.getAllVideos(1, categoryId);
  }

  onTabChange(index: number): void {
    this.generation += 1;
    this.underWay = false;
    this.reconnect.clear();
    this.selectedCategoryIndex = index;
    this.page = 1;
    this.otherVideoModel.items = [];
    this.deps.notifier.onChange(this.otherVideoModel, false);
    void this.getAllVideos(1, this.categories[index]?.id);
  }

  dispose(): void {
    this.guard.unmount();
    this.reconnect.dispose();
  }
}
