/**
 * Scrolling a long list to its end: the category page with all videos and the search results.
 * The service has 64 videos; its pages are stretched to 1,000 rows here, each page still asked
 * for and answered by the service, with new ids so that every row is a row of its own.
 */
import type { Page, Route } from '@playwright/test';

import { heapMB, longTasks, type Phone } from './browser';
import { listRows } from './list_goal';

export { listRows, listsMet } from './list_goal';

/** Serves stretched pages and remembers how far the list has been asked for. */
function stretcher() {
  const served = { rows: 0 };
  const handle = (route: Route) => stretchedPage(route, served);
  return { served, handle };
}

async function stretchedPage(route: Route, served: { rows: number }): Promise<void> {
  const asked = new URL(route.request().url());
  const pageNo = Math.max(1, Number(asked.searchParams.get('page') ?? '1'));
  const limit = Math.max(1, Number(asked.searchParams.get('limit') ?? '20'));
  const real = new URL(asked);
  for (const name of ['q', 'category', 'video_id']) real.searchParams.delete(name);
  real.searchParams.set('page', '1');
  real.searchParams.set('limit', '100');
  const answer = await route.fetch({ url: real.toString() });
  const body = (await answer.json()) as { items: { id?: string }[] };
  const items = [];
  for (let k = 0; k < limit; k++) {
    const index = (pageNo - 1) * limit + k;
    if (index >= listRows) break;
    const base = body.items[index % body.items.length];
    items.push({ ...base, id: `${base.id}-${index}` });
  }
  if (items.length > 0) served.rows = Math.max(served.rows, (pageNo - 1) * limit + items.length);
  await route.fulfill({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify({ items, count: listRows, pagination: { page: pageNo, limit } }),
  });
}

export type ListSample = {
  /** The longest task from the tap that opened the screen to the end of the list. */
  longTask: number;
  rows: number;
  heapBeforeMB: number;
  heapAfterMB: number;
};

type ListScreen = {
  name: string;
  /** The row buttons of the list; counted at the end as the rows the page keeps drawn. */
  rows: string;
  /** The list's own scrolling element. */
  scroller: string;
  /** Goes as far as the last tap before the list; false when the app has no way there yet. */
  prepare(page: Page): Promise<boolean>;
  /** The tap (or the typing) that brings the list on screen. */
  open(page: Page): Promise<void>;
};

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

export const listScreens: ListScreen[] = [
  {
    name: 'category page',
    rows: '[data-testid="category_page.video.button"]',
    scroller: 'category_page.videos.list',
    // All videos, as the menu's "VİDEOLAR" opens them.
    async prepare(page) {
      if ((await visibleButton(page, 'Menü').count()) === 0) return false;
      await visibleButton(page, 'Menü').first().tap();
      const entry = visibleButton(page, 'VİDEOLAR');
      try {
        await entry.first().waitFor({ timeout: 10_000 });
      } catch {
        return false;
      }
      return true;
    },
    async open(page) {
      await visibleButton(page, 'VİDEOLAR').first().tap();
    },
  },
  {
    name: 'search',
    rows: '[data-testid^="search_widget.result_"]',
    scroller: 'search_widget.list.view',
    async prepare(page) {
      const button = visibleButton(page, 'Arama');
      if ((await button.count()) === 0) return false;
      await button.first().tap();
      await page.getByTestId('search_widget.query.input').filter({ visible: true }).waitFor();
      return true;
    },
    async open(page) {
      await page.getByTestId('search_widget.query.input').filter({ visible: true }).fill('a');
    },
  },
];

/** The centre of the list's scrolling element, which `atEnd` then reads. */
function scrollerCentre(testId: string): string {
  return String.raw`(() => {
  const all = [...document.querySelectorAll('[data-testid="${testId}"]')];
  const el = all.find((e) => e.checkVisibility());
  if (!el) return null;
  window.__benchScroller = el;
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
})()`;
}

function atEnd(page: Page): Promise<boolean> {
  return page.evaluate(`(() => { const s = window.__benchScroller;
    return s.scrollTop + s.clientHeight >= s.scrollHeight - 2; })()`) as Promise<boolean>;
}

/** Scrolls the screen's list until all rows have arrived and the end is reached. */
export async function listSample(p: Phone, screen: ListScreen): Promise<ListSample | null> {
  const { page } = p;
  const { served, handle } = stretcher();
  await page.route('**/api/mobile/video/list*', handle);
  if (!(await screen.prepare(page))) return null;
  // The heap is read before the list opens: its collection is a long task of its own.
  const heapBeforeMB = await heapMB(page);
  // From the tap that brings the list: its first rows are drawn in this window too.
  const from = (await page.evaluate('performance.now()')) as number;
  await screen.open(page);
  const rows = page.locator(screen.rows);
  await rows.first().waitFor({ state: 'visible', timeout: 30_000 });
  const deadline = Date.now() + 180_000;
  for (;;) {
    // The page around the list may scroll too: the pointer follows the list.
    const centre = (await page.evaluate(scrollerCentre(screen.scroller))) as {
      x: number;
      y: number;
    } | null;
    if (!centre) throw new Error(`${screen.name}: the list is not on screen`);
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.wheel(0, 800);
    // About 5,000 px a second, a fast thumb: the list has the time to draw its next rows.
    await page.waitForTimeout(150);
    if (served.rows >= listRows && (await atEnd(page))) {
      // The last page may still be on its way into the list.
      await page.waitForTimeout(300);
      if (await atEnd(page)) break;
    }
    if (Date.now() > deadline) {
      throw new Error(`${screen.name}: the end never came (${served.rows} rows served)`);
    }
  }
  const to = (await page.evaluate('performance.now()')) as number;
  const tasks = (await longTasks(page)).filter(([at]) => at >= from && at <= to);
  return {
    longTask: Math.max(0, ...tasks.map(([, d]) => d)),
    rows: await rows.count(),
    heapBeforeMB,
    heapAfterMB: await heapMB(page),
  };
}
