/**
 * Modal dialogs opened from plain functions, so shared flows can ask without holding a screen.
 *
 *   showDialog(render, options?) -> DialogHandle<T>
 *     `render(close)` draws the dialog's content; `close(result?)` removes it and settles the handle.
 *     Options: `barrierDismissible` (a tap outside closes it; default false), `backDismissible`
 *     (the platform back action closes it; default true), `transparent` (the content draws its own
 *     box; default false: a white card), `placement` ('center' by default; 'bottom' for a sheet
 *     across the width at the foot, 'fill' for content that lays itself out over the whole screen:
 *     no card, and a tap beside the content reaches the barrier),
 *     `barrierColor` (the dimming behind it), `label` (the dialog's name for screen readers), `testID`.
 *     The handle is a promise of the result (undefined when closed without one) with `close(result?)`
 *     and `isOpen()`.
 *   closeDialog(result?) closes the topmost dialog (the caller's "close the topmost route").
 *   backPressed() hands the back action to the topmost dialog; a browser's back button uses it.
 *   useDialogClose() gives a dialog's own content its close function.
 *   showAlertDialog({ title, content, actions, dismissible }) -> DialogHandle<void>
 *     A titled white dialog; each action button's `onPress(close)` decides whether it closes.
 *     `dismissible` lets the back action close it (default true); a tap outside never does.
 *
 * Mount <DialogHost /> once above every route. Dialogs stack: the newest is on top.
 */
import { createContext, ReactNode, useContext, useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { ListenerStore, useStore } from '@/helper/listener_store';
import { fonts, theme } from '@/theme';
import { KeyboardRoom } from '@/widget/keyboard_room';
import { DialogView } from '@/widget/a11y/dialog_view';
import { useNarrowScreen } from '@/widget/a11y/narrow_screen';

export type DialogOptions = {
  barrierDismissible?: boolean;
  backDismissible?: boolean;
  transparent?: boolean;
  placement?: 'center' | 'bottom' | 'fill';
  barrierColor?: string;
  /** What a screen reader calls the dialog. */
  label?: string;
  testID?: string;
};

export type DialogClose<T = void> = (result?: T) => void;

export type DialogHandle<T = void> = Promise<T | undefined> & {
  close: DialogClose<T>;
  isOpen: () => boolean;
};

type Entry = {
  id: number;
  render: (close: DialogClose<unknown>) => ReactNode;
  options: Required<Omit<DialogOptions, 'testID' | 'barrierColor' | 'label'>> &
    Pick<DialogOptions, 'testID' | 'barrierColor' | 'label'>;
  close: DialogClose<unknown>;
};

const entries = new ListenerStore<Entry[]>([]);
let nextId = 1;

/** Opens a modal dialog over the current screen; see the top of this file. */
export function showDialog<T = void>(
  render: (close: DialogClose<T>) => ReactNode,
  options: DialogOptions = {},
): DialogHandle<T> {
  const id = nextId++;
  let settle: (value: T | undefined) => void = () => undefined;
  const promise = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  const isOpen = () => entries.get().some((e) => e.id === id);
  const close: DialogClose<T> = (result) => {
    if (!isOpen()) return;
    entries.set(entries.get().filter((e) => e.id !== id));
    settle(result);
  };
  const entry: Entry = {
    id,
    render: render as Entry['render'],
    close: close as DialogClose<unknown>,
    options: {
      barrierDismissible: options.barrierDismissible ?? false,
      backDismissible: options.backDismissible ?? true,
      transparent: options.transparent ?? false,
      placement: options.placement ?? 'center',
      barrierColor: options.barrierColor,
      label: options.label,
      testID: options.testID,
    },
  };
  entries.set([...entries.get(), entry]);
  return Object.assign(promise, { close, isOpen });
}

/** Closes the topmost dialog; false when none is open. */
export function closeDialog(result?: unknown): boolean {
  const top = entries.get().at(-1);
  if (!top) return false;
  top.close(result);
  return true;
}

/**
 * The back action while dialogs are up: the topmost closes when it allows it. True when a dialog
 * took the action, so the screen below must not act on it too.
 */
export function backPressed(): boolean {
  const top = entries.get().at(-1);
  if (!top) return false;
  if (top.options.backDismissible) top.close();
  return true;
}

export function isDialogOpen(): boolean {
  return entries.get().length > 0;
}

/** Closes every dialog without a result. Tests and sign-out. */
export function closeAllDialogs(): void {
  [...entries.get()].reverse().forEach((e) => e.close());
}

const DialogCloseContext = createContext<DialogClose<unknown> | null>(null);

/** The close function of the dialog this content is drawn in. */
export function useDialogClose(): DialogClose<unknown> {
  const close = useContext(DialogCloseContext);
  if (!close) throw new Error('useDialogClose is used outside a dialog');
  return close;
}

export type AlertAction = {
  text: string;
  onPress: (close: DialogClose<void>) => void;
};

/** A white dialog with a title, a text or content, and text buttons at the bottom right. */
export function showAlertDialog({
  title,
  content,
  actions = [],
  dismissible = true,
}: {
  title?: string;
  content: ReactNode;
  actions?: AlertAction[];
  dismissible?: boolean;
}): DialogHandle<void> {
  return showDialog<void>(
    (close) => (
      <View>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {typeof content === 'string' ? <Text style={styles.content}>{content}</Text> : content}
        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((a) => (
              <Pressable
                key={a.text}
                onPress={() => a.onPress(close)}
                accessibilityRole="button"
                style={styles.action}
              >
                <Text style={styles.actionText}>{a.text}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    ),
    {
      backDismissible: dismissible,
      barrierDismissible: false,
      label: title ?? (typeof content === 'string' ? content : undefined),
    },
  );
}

/** Draws the open dialogs; mount once above every route. */
export function DialogHost() {
  const open = useStore(entries);
  // Below a small phone's width (a zoomed page, a split screen) the margins give the card its room.
  const narrow = useNarrowScreen();

  const hasOpen = open.length > 0;
  useEffect(() => {
    if (!hasOpen) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', backPressed);
    return () => sub.remove();
  }, [hasOpen]);

  if (!hasOpen) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((e) => (
        // A dialog with a field moves up with the keyboard rather than under it.
        <KeyboardRoom
          list
          key={e.id}
          style={[
            StyleSheet.absoluteFill,
            styles.layer,
            narrow && styles.narrowLayer,
            layerPlacement[e.options.placement],
          ]}
          testID={e.options.testID}
        >
          <Pressable
            style={[
              StyleSheet.absoluteFill,
              styles.barrier,
              e.options.barrierColor ? { backgroundColor: e.options.barrierColor } : null,
            ]}
            onPress={e.options.barrierDismissible ? () => e.close() : undefined}
            accessible={false}
            tabIndex={-1}
            testID="dialog_host.barrier.view"
          />
          <DialogView
            // Escape is the keyboard's back action.
            onEscape={() => {
              if (e.options.backDismissible) e.close();
            }}
            style={[
              styles.dialog,
              dialogPlacement[e.options.placement],
              drawsCard(e.options) && styles.card,
              drawsCard(e.options) && narrow && styles.narrowCard,
            ]}
            // Filling content places itself; a tap beside it must reach the barrier.
            pointerEvents={e.options.placement === 'fill' ? 'box-none' : 'auto'}
            accessibilityViewIsModal
            aria-modal
            aria-label={e.options.label}
            role="dialog"
          >
            <DialogCloseContext.Provider value={e.close}>
              {e.render(e.close)}
            </DialogCloseContext.Provider>
          </DialogView>
        </KeyboardRoom>
      ))}
    </View>
  );
}

function drawsCard(options: { transparent?: boolean; placement: string }): boolean {
  return !options.transparent && options.placement !== 'fill';
}

const layerPlacement = StyleSheet.create({
  center: {},
  bottom: { justifyContent: 'flex-end', paddingHorizontal: 0 },
  fill: { paddingHorizontal: 0 },
});

const dialogPlacement = StyleSheet.create({
  center: {},
  bottom: { maxWidth: undefined },
  fill: { ...StyleSheet.absoluteFill, width: undefined, maxWidth: undefined },
});

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, zIndex: 900 },
  narrowLayer: { paddingHorizontal: 12 },
  barrier: { backgroundColor: theme.scrim },
  dialog: { width: '100%', maxWidth: 560 },
  card: {
    paddingHorizontal: 24,
    paddingVertical: 20,
    backgroundColor: theme.surface,
    borderRadius: 8,
  },
  narrowCard: { paddingHorizontal: 16 },
  title: {
    fontSize: 20,
    fontFamily: fonts.bold,
    fontWeight: '700',
    color: theme.primaryLight,
    marginBottom: 12,
  },
  content: { fontSize: 14, fontFamily: fonts.normal, color: theme.secondaryText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 8, paddingVertical: 8, marginLeft: 8 },
  actionText: {
    fontSize: 14,
    fontFamily: fonts.bold,
    fontWeight: '700',
    color: theme.primaryLight,
  },
});
