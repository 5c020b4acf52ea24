/**
 * The parental gate: asked before every way out of the child's world (the table in
 * `gated_entries.ts`).
 *
 *   askParent(entry) -> Promise<boolean>
 *     true when the way may be taken: the parent answered the question now, the gate is still
 *     open, or the remote setting "ebeveyn_kilidi" switched it off; false when the question was
 *     given up ("Vazgeç", back, Escape). The caller then does nothing at all.
 *   behindGate(entry, action) -> Promise<boolean>
 *     asks, and runs `action` only once passed. When `action` gives back a promise (a panel's
 *     dialog handle), the gate stays open as long as it is unsettled: that panel is the parent's.
 *   openOutside(entry, url) -> Promise<'opened' | 'failed' | 'given up'>
 *     an address out of the app behind the gate; one the launcher refuses asks nothing and fails.
 *   closeParentArea()
 *     closes an open gate at once.
 *   provideGateQuestion(show)
 *     the app hands in the question's dialog once at start; until then every way out is refused.
 *
 * A passed gate stays open while the parent stays in the parent's area (a panel it opened, or a
 * route of `parentRoutes` in front), for at most 5 minutes. Back in the child's world it is closed
 * and the next way out asks again.
 */
import { GatedEntry, parentRoutes } from '@/helper/gated_entries';
import { navigationRef } from '@/helper/navigation';
import { isOpenableUrl, openUrl } from '@/platform/device';
import { remoteConfig } from '@/platform/remote_config';
import { debugLog } from '@/helper/log';

/** How long a passed gate stays open at most. */
export const gateOpenMs = 5 * 60_000;

/** The remote setting that can switch the gate off. */
export const gateSettingKey = 'ebeveyn_kilidi';

/**
 * Whether the setting's text keeps the gate on: only a false switches it off; a missing value or
 * one of another type keeps it.
 */
export function gateSwitchedOn(text: string): boolean {
  return text.trim().toLowerCase() !== 'false';
}

export type GateDeps = {
  now: () => number;
  /** The text of the remote setting. */
  setting: () => string;
  /** Shows the question; true once answered. The entry is what it was asked for. */
  showQuestion: (entry: GatedEntry) => Promise<boolean>;
  /** The name of the route in front, if any. */
  currentRoute: () => string | undefined;
};

export class ParentalGate {
  private openUntil = 0;
  private asking: Promise<boolean> | null = null;
  // Panels opened through the gate and still open; each keeps the parent's area.
  private readonly held = new Set<object>();

  constructor(private readonly deps: GateDeps) {}

  get isOn(): boolean {
    return gateSwitchedOn(this.deps.setting());
  }

  /** Whether a way out would be taken now without a question. */
  isOpen(): boolean {
    if (!this.isOn) return true;
    if (this.openUntil <= this.deps.now()) return this.shut();
    if (this.held.size > 0) return true;
    const route = this.deps.currentRoute();
    if (route !== undefined && parentRoutes.includes(route)) return true;
    // Back in the child's world: the gate has closed behind the parent.
    return this.shut();
  }

  ask(entry: GatedEntry): Promise<boolean> {
    if (this.isOpen()) return Promise.resolve(true);
    // A second tap while the question shows waits for the same answer.
    this.asking ??= this.deps.showQuestion(entry).then(
      (passed) => {
        this.asking = null;
        if (passed) this.openUntil = this.deps.now() + gateOpenMs;
        return passed;
      },
      () => {
        this.asking = null;
        return false;
      },
    );
    return this.asking;
  }

  async run(entry: GatedEntry, action: () => unknown): Promise<boolean> {
    if (!(await this.ask(entry))) return false;
    const result = action();
    if (isThenable(result)) {
      const token = {};
      this.held.add(token);
      const release = () => this.held.delete(token);
      result.then(release, release);
    }
    return true;
  }

  close(): void {
    this.shut();
  }

  private shut(): false {
    this.openUntil = 0;
    return false;
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

// The dialog sits above this layer: the app hands it in at start.
let showQuestion: (() => Promise<boolean>) | null = null;

/** See the top of this file. */
export function provideGateQuestion(show: () => Promise<boolean>): void {
  showQuestion = show;
}

/** The app's one gate. */
export const parentalGate = new ParentalGate({
  now: () => Date.now(),
  setting: () => remoteConfig.getString(gateSettingKey),
  showQuestion: (entry) => {
    if (showQuestion) return showQuestion();
    debugLog(`The parental gate has no question yet; "${entry}" is refused`);
    return Promise.resolve(false);
  },
  currentRoute: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined),
});

/** See the top of this file. */
export function askParent(entry: GatedEntry): Promise<boolean> {
  return parentalGate.ask(entry);
}

/** See the top of this file. */
export function behindGate(entry: GatedEntry, action: () => unknown): Promise<boolean> {
  return parentalGate.run(entry, action);
}

/** See the top of this file; `open` is the launcher. */
export async function openOutside(
  entry: GatedEntry,
  url: string,
  open: (url: string) => Promise<boolean> = openUrl,
): Promise<'opened' | 'failed' | 'given up'> {
  // The parent is not asked for an address that could not open anyway.
  if (!isOpenableUrl(url)) return 'failed';
  let opened = false;
  const passed = await behindGate(entry, async () => {
    opened = await open(url);
  });
  if (!passed) return 'given up';
  return opened ? 'opened' : 'failed';
}

/** See the top of this file. */
export function closeParentArea(): void {
  parentalGate.close();
}
