import {
  authorizationOf,
  CallingScreen,
  HelperDeps,
  routeAccount,
  selectItem,
  signOut,
} from '@/page/abstract_helper';
import type { AppContext } from '@/helper/app_context';
import { failureMessage, unknownFailure } from '@/helper/failure';
import { ScreenState } from '@/helper/screen_state';
import type { Profile } from '@/model/profile';
import type { ProfileService } from '@/service/profile_service';
import type { DialogClose } from '@/widget/dialog/dialog_host';
import type { Loading } from '@/widget/loading_overlay';

/** What the profile list talks to; the screen hands in the real ones, tests their fakes. */
export type ProfileListDeps = HelperDeps & {
  appContext: AppContext;
  profileService: Pick<ProfileService, 'getProfileList' | 'removeProfile'>;
  loading: Loading;
  /**
   * The profile's other options: the two-step cancellation, each confirmed password going to
   * `onConfirm`, and the daily watching time (`onWatchLimit`).
   */
  showSubscriptionDialog: (
    onConfirm: (password: string, close: DialogClose<unknown>) => Promise<void>,
    onWatchLimit?: () => void,
    /** The profile's name, which names the dialog. */
    name?: string,
  ) => void;
  /** A parent, through the gate, chooses the profile's daily watching time. */
  chooseWatchLimit?: (profile: Profile) => void;
};

let segmenter: Intl.Segmenter | null | undefined;

function graphemes(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('tr') : null;
  }
  return segmenter;
}

/**
 * The first whole character of a name, for the card's round initial: a grapheme where the
 * platform can split them (a family emoji, a flag, a letter with its accent), else a code point,
 * never half of a surrogate pair.
 */
export function initialOf(name: string, splitter: Intl.Segmenter | null = graphemes()): string {
  if (name === '') return '';
  if (splitter) {
    const first = splitter.segment(name)[Symbol.iterator]().next();
    if (!first.done) return first.value.segment;
  }
  return String.fromCodePoint(name.codePointAt(0)!);
}

/**
 * The profile list's state: the cards, the restore of the stored profile, a selection, the
 * cancellation and the sign-out. Answers that come after the page closed, after a sign-out or
 * for a selection a tap has replaced act on nothing.
 */
export class ProfileListState extends ScreenState {
  profiles: Profile[] = [];
  restoreCounter = 0;
  /** Set by the first tap: only then does a completed selection open the player. */
  openPlayer = false;
  /** The list could not be loaded; the page offers to ask again. */
  loadFailed = false;
  /** A retried list is under way. */
  reloading = false;
  /** The selection whose answers still count; a tap replaces a restore. */
  private selection: object | null = null;
  /** A tapped profile is being checked: further taps wait for it. */
  private tapped = false;

  constructor(private readonly deps: ProfileListDeps) {
    super();
  }

  /** The first build: fetch the list and restore the stored profile, once. */
  override open(): void {
    super.open();
    if (this.profiles.length === 0) void this.getAllProfile();
    if (this.restoreCounter === 0 && this.profiles.length === 0) {
      this.restoreCounter = 1;
      void this.getSelectProfile();
    }
  }

  override close(): void {
    super.close();
    this.selection = null;
  }

  private screen(isCurrent: () => boolean = () => true): CallingScreen {
    return { ...this.deps, isMounted: () => this.mounted && isCurrent() };
  }

  async getAllProfile(): Promise<void> {
    let list: Profile[];
    try {
      list = await this.deps.profileService.getProfileList(authorizationOf(this.deps.appContext));
    } catch (error) {
      if (!this.mounted) return;
      this.reloading = false;
      this.loadFailed = true;
      this.deps.toast(failureMessage(error), 'redAccent');
      this.redraw();
      return;
    }
    if (!this.mounted) return;
    this.reloading = false;
    this.profiles = list;
    this.redraw();
    if (list.length === 0) this.deps.navigator.push('/addProfile');
  }

  /** "Tekrar dene" in place of a list that failed to load. */
  retryProfiles(): void {
    if (this.reloading) return;
    this.loadFailed = false;
    this.reloading = true;
    this.redraw();
    void this.getAllProfile();
  }

  async getSelectProfile(): Promise<void> {
    const profileId = await this.deps.appContext.getSelectProfile();
    if (!this.mounted) return;
    const route = await routeAccount('', this.deps.appContext, this.screen());
    // A tap made meanwhile is the parent's choice; the stored profile gives way to it.
    if (route === 'verified' && profileId !== '' && !this.openPlayer) {
      await this.selectItemProfile(profileId, -1);
    }
  }

  deSelectItem(): void {
    this.profiles.forEach((p) => (p.isSelected = false));
  }

  /** A selection that did not go through: the overlay goes and no card stays grey. */
  private selectionFailed(error: unknown): void {
    this.deps.loading.dismiss();
    this.deSelectItem();
    this.redraw();
    this.deps.toast(failureMessage(error), 'redAccent');
  }

  async selectItemProfile(profileId: string, index: number): Promise<void> {
    if (profileId === '') return;
    const selection = {};
    this.selection = selection;
    await selectItem(
      profileId,
      this.deps.appContext,
      this.screen(() => this.selection === selection),
      undefined,
      {
        pushPackageList: true,
        openPlayer: this.openPlayer,
        onFailure: (error) => this.selectionFailed(error),
      },
    );
    if (this.selection === selection) this.selection = null;
    this.redraw();
  }

  profileItemClick(index: number): void {
    const profile = this.profiles[index];
    if (!profile?.userProfileId || this.tapped) return;
    this.tapped = true;
    this.deps.loading.show();
    this.openPlayer = true;
    profile.isSelected = true;
    this.redraw();
    void this.selectItemProfile(profile.userProfileId, index).finally(() => {
      this.tapped = false;
    });
  }

  /** The badge of a card: the cancellation, whose password goes to `removeProfile`. */
  moreClick(index: number): void {
    const profile = this.profiles[index];
    const chooseWatchLimit = this.deps.chooseWatchLimit;
    this.deps.showSubscriptionDialog(
      (password, close) => this.removeProfile(index, password, close),
      profile && chooseWatchLimit ? () => chooseWatchLimit(profile) : undefined,
      profile?.firstName,
    );
  }

  /** Cancels the profile's subscription with the account password; the dialog stays on a refusal. */
  async removeProfile(index: number, password: string, close: DialogClose<unknown>): Promise<void> {
    const profile = this.profiles[index];
    if (!profile) return;
    let removed: boolean;
    try {
      removed = await this.deps.profileService.removeProfile(profile.userProfileId ?? '', password);
    } catch (error) {
      if (this.mounted) this.deps.toast(failureMessage(error), 'redAccent');
      return;
    }
    if (!this.mounted) return;
    if (!removed) {
      this.deps.toast(unknownFailure, 'red');
      return;
    }
    this.deps.toast('Aboneliğiniz iptal edildi.', 'green');
    close();
    // By identity: the list may have changed while the request ran.
    this.profiles = this.profiles.filter((p) => p !== profile);
    this.redraw();
  }

  /** Works while requests run: their late answers belong to a session that is gone. */
  async signOut(): Promise<void> {
    this.close();
    await signOut(this.deps.appContext, { unsubscribePush: true }, this.deps);
  }
}
