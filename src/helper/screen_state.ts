import { ChangeNotifier } from '@/helper/custom_notifier';
import { IsMounted, MountGuard } from '@/helper/mount_guard';

/**
 * The base of a screen's state class: it counts answers only while its screen is up. The screen
 * calls `open` when it mounts and `close` when it unmounts; the work of the first opening goes in
 * `firstOpen`, so a screen brought up again (or an effect run twice) does not start it twice.
 */
export class ScreenState extends ChangeNotifier {
  private readonly guard = new MountGuard();
  private opened = false;

  /** Stable: flows started by the screen are handed it as their screen's guard. */
  readonly isMounted: IsMounted = this.guard.isMounted;

  protected get mounted(): boolean {
    return this.guard.isMounted();
  }

  /** A change drawn only while the screen is up. */
  protected redraw(): void {
    if (this.mounted) this.notifyListeners();
  }

  open(): void {
    this.guard.mount();
    if (this.opened) return;
    this.opened = true;
    this.firstOpen();
  }

  /** What only the first opening starts; nothing unless the screen has something. */
  protected firstOpen(): void {}

  close(): void {
    this.guard.unmount();
  }
}
