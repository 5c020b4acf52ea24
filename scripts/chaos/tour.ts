import type { Page } from '@playwright/test';

import { digitsOfWords } from '../../e2e/gate_words';

/** The walk's steps past the player, each reached only once the service or the page shows it. */
export const TOUR_STEPS = [
  'liked',
  'commented',
  'searched',
  'favourites opened',
  'category page opened',
  'category video opened',
  'packages shown',
  'price details shown',
  'card form shown',
] as const;
export type TourStep = (typeof TOUR_STEPS)[number];

/** The comment the walk writes; the service keeps it awaiting approval. */
export const COMMENT = 'Çok güzel bir şarkı, teşekkürler';
const SEARCHED = 'Çiftlikte Bir Gün';

type DevGet = (path: string) => Promise<unknown>;

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** Clicks the first visible match, if there is one; true when it did. */
async function click(el: ReturnType<typeof visible>): Promise<boolean> {
  const first = el.first();
  if ((await first.count()) === 0) return false;
  await first.click({ timeout: 2000 }).catch(() => undefined);
  return true;
}

async function text(el: ReturnType<typeof visible>): Promise<string> {
  return (await el.allInnerTexts().catch(() => [])).join(' ');
}

/**
 * One move per call towards `goal`, from wherever the app stands: each goal knows the screens
 * that lead to it, nearest first. A tap is not repeated sooner than `every` ms, so an answer
 * that is still on its way is not asked for twice.
 */
export class Tour {
  taps = 0;
  readonly lostInput: string[] = [];
  private last = new Map<string, number>();
  private typedComment = false;
  private categoryVideo = '';
  private likedBefore = new Set<string>();

  constructor(
    private page: Page,
    private dev: DevGet,
  ) {}

  async start(): Promise<void> {
    this.likedBefore = await this.likes();
  }

  private async likes(): Promise<Set<string>> {
    const p = (await this.dev('/dev/profiles/p1')) as { reactions: Record<string, string> };
    return new Set(Object.keys(p.reactions).filter((k) => p.reactions[k] === 'like'));
  }

  /** A tap through `key` at most once per `every` ms. */
  private async once(key: string, el: ReturnType<typeof visible>, every = 4000) {
    const now = Date.now();
    if (now - (this.last.get(key) ?? 0) < every) return false;
    if (!(await click(el))) return false;
    this.last.set(key, now);
    this.taps += 1;
    return true;
  }

  private tapId(id: string, every?: number) {
    return this.once(id, visible(this.page, id), every);
  }

  /** Closes what earlier steps left open over the screen the goal starts from. */
  private async closeLeftOvers(ids: Set<string>, goal: TourStep): Promise<boolean> {
    if (goal !== 'commented' && ids.has('video_comment.panel.view'))
      return this.tapId('new_comment.close.button', 2000);
    if (goal !== 'favourites opened' && ids.has('favorite_page.panel.view'))
      return this.once(
        'favourites.close',
        visible(this.page, 'favorite_page.panel.view').getByRole('button', {
          name: 'Kapat',
          exact: true,
        }),
        2000,
      );
    if (goal !== 'searched' && ids.has('search_dialog.box.view'))
      return this.tapId('search_dialog.close.button', 2000);
    return false;
  }

  /** Makes one move; the step it has seen reached, if any. */
  async move(goal: TourStep, ids: Set<string>): Promise<TourStep | undefined> {
    const page = this.page;
    if (await this.closeLeftOvers(ids, goal)) return undefined;
    switch (goal) {
      case 'liked': {
        const now = await this.likes();
        if ([...now].some((v) => !this.likedBefore.has(v))) return goal;
        const like = visible(page, 'video_player_title_bar.like.button');
        if (
          (await like
            .first()
            .getAttribute('aria-pressed')
            .catch(() => null)) === 'false'
        )
          await this.once('like', like, 3000);
        return undefined;
      }
      case 'commented': {
        const comments = (await this.dev('/dev/comments')) as { message?: string }[];
        if (comments.some((c) => c.message === COMMENT)) return goal;
        if (!ids.has('video_comment.panel.view')) {
          this.typedComment = false;
          await this.tapId('video_player_title_bar.comments.button', 3000);
          return undefined;
        }
        const field = visible(page, 'new_comment.message.input');
        const value = await field.inputValue().catch(() => undefined);
        if (value === undefined) return undefined;
        if (value !== COMMENT) {
          if (this.typedComment) this.lostInput.push(`the comment field held "${value}"`);
          await field.fill(COMMENT).catch(() => undefined);
          this.typedComment = true;
          return undefined;
        }
        await this.tapId('new_comment.send.button', 5000);
        return undefined;
      }
      case 'searched': {
        if (!ids.has('search_dialog.box.view')) {
          if ((await text(visible(page, 'video_player_title_bar.title.text'))).includes(SEARCHED))
            return goal;
          await this.tapId('bottom_bar.search.button', 3000);
          return undefined;
        }
        if (await this.tapId('search_widget.result_v2.button', 3000)) return undefined;
        const field = visible(page, 'search_widget.query.input');
        if ((await field.inputValue().catch(() => '')) !== SEARCHED) {
          await field.fill(SEARCHED).catch(() => undefined);
          return undefined;
        }
        // Asks again, as the keyboard's search key does, once an answer has failed.
        const now = Date.now();
        if (now - (this.last.get('search.enter') ?? 0) > 5000) {
          this.last.set('search.enter', now);
          await field.press('Enter').catch(() => undefined);
        }
        return undefined;
      }
      case 'favourites opened': {
        if (ids.has('favorite_page.video.button')) return goal;
        if (!ids.has('favorite_page.panel.view')) await this.tapId('bottom_bar.favorite.button');
        return undefined;
      }
      case 'category page opened': {
        if ((await text(visible(page, 'category_page.title.text'))) === 'Orman Hayvanları')
          return goal;
        if (!ids.has('category_dialog.sheet.view')) {
          await this.tapId('bottom_bar.category.button');
          return undefined;
        }
        const sheet = visible(page, 'category_dialog.sheet.view');
        const branch = sheet.getByRole('button', { name: 'Orman Hayvanları', exact: true });
        if (await this.once('category.branch', branch, 3000)) return undefined;
        await this.once(
          'category.animals',
          sheet.getByRole('button', { name: 'Hayvanlar', exact: true }),
          3000,
        );
        return undefined;
      }
      case 'category video opened': {
        if (
          this.categoryVideo &&
          !ids.has('category_page.page.view') &&
          (await text(visible(page, 'video_player_title_bar.title.text'))).includes(
            this.categoryVideo,
          )
        )
          return goal;
        const first = visible(page, 'category_page.video.button').first();
        if (ids.has('category_page.video.button')) {
          const name = (await first.innerText().catch(() => '')).trim().split('\n')[0];
          if (name && (await this.once('category.video', first, 4000))) this.categoryVideo = name;
          return undefined;
        }
        // Off the category page (a start again): the sheet leads back to it.
        if (!ids.has('category_page.page.view')) {
          const sheet = visible(page, 'category_dialog.sheet.view');
          if (ids.has('category_dialog.sheet.view')) {
            if (
              !(await this.once(
                'category.branch',
                sheet.getByRole('button', { name: 'Orman Hayvanları', exact: true }),
                3000,
              ))
            )
              await this.once(
                'category.animals',
                sheet.getByRole('button', { name: 'Hayvanlar', exact: true }),
                3000,
              );
          } else await this.tapId('bottom_bar.category.button');
        }
        return undefined;
      }
      case 'packages shown':
      case 'price details shown':
      case 'card form shown':
        return this.purchase(goal, ids);
    }
  }

  /** The way to the card form, from the account panel over the player to the profile list. */
  private async purchase(goal: TourStep, ids: Set<string>): Promise<TourStep | undefined> {
    const shows: [TourStep, string][] = [
      ['card form shown', 'pay_page.number.input'],
      ['price details shown', 'price_details.amount.text'],
      ['packages shown', 'buy_package.package_0.card'],
    ];
    const reached = shows.find(([step, id]) => step === goal && ids.has(id));
    if (reached) return goal;
    // The parent's area is behind the gate: answered as a parent would, from its words.
    if (ids.has('parental_gate.question.text')) {
      const words = await visible(this.page, 'parental_gate.question.text')
        .innerText()
        .catch(() => '');
      const field = visible(this.page, 'parental_gate.answer.input');
      if (words) await field.fill(digitsOfWords(words)).catch(() => undefined);
      await this.tapId('parental_gate.continue.button', 1000);
      return undefined;
    }
    if (ids.has('pay_page.number.input')) return undefined;
    if (await this.tapId('price_details.continue.button')) return undefined;
    if (ids.has('price_details.amount.text')) return undefined;
    if (await this.tapId('buy_package.package_0.card')) return undefined;
    if (ids.has('buy_package.cards.list')) return undefined;
    if (await this.tapId('profile_list.profile_p2.card')) return undefined;
    if (ids.has('profile_list.profiles.list')) return undefined;
    if (await this.tapId('my_account.profiles.button')) return undefined;
    if (!ids.has('my_account.root.view')) await this.tapId('bottom_bar.profile.button');
    return undefined;
  }
}
