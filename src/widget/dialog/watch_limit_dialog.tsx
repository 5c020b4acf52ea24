import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppContext } from '@/helper/app_context';
import type { GatedEntry } from '@/helper/gated_entries';
import { behindGate } from '@/helper/parental_gate';
import { limitChoices, type WatchLimit, watchLimitOf } from '@/helper/watch_limit';
import { fonts, theme } from '@/theme';
import { type DialogHandle, showDialog, useDialogClose } from '@/widget/dialog/dialog_host';
import { showToast } from '@/widget/toast';

const choiceText = (minutes: number) => (minutes === 0 ? 'Sınır yok' : `${minutes} dakika`);

/** The daily watching time of one profile, chosen by a parent; the choice is kept at once. */
export function WatchLimitDialog({
  watchLimit,
  profileId,
  name,
}: {
  watchLimit: WatchLimit;
  profileId: string;
  name: string;
}) {
  const close = useDialogClose();
  const [current, setCurrent] = useState<number | null>(null);

  useEffect(() => {
    let open = true;
    void watchLimit.getLimit(profileId).then((m) => {
      if (open) setCurrent(m);
    });
    return () => {
      open = false;
    };
  }, [watchLimit, profileId]);

  async function choose(minutes: number) {
    await watchLimit.setLimit(profileId, minutes);
    showToast(
      minutes === 0
        ? `${name} için günlük sınır kaldırıldı`
        : `${name} her gün ${minutes} dakika izleyebilir`,
      'green',
    );
    close();
  }

  return (
    <View testID="watch_limit_dialog.root.view">
      <Text style={styles.title} accessibilityRole="header">
        Günlük izleme süresi
      </Text>
      <Text style={styles.text}>{`${name} her gün en çok ne kadar video izlesin?`}</Text>
      <View role="radiogroup" aria-label="Günlük izleme süresi" style={styles.choices}>
        {limitChoices.map((minutes) => {
          const selected = current === minutes;
          return (
            <Pressable
              key={minutes}
              onPress={() => void choose(minutes)}
              role="radio"
              aria-checked={selected}
              accessibilityState={{ checked: selected }}
              style={({ pressed }) => [
                styles.choice,
                selected && styles.selected,
                pressed && styles.pressed,
              ]}
              testID={`watch_limit_dialog.minutes_${minutes}.button`}
            >
              <View style={[styles.mark, selected && styles.markOn]} />
              <Text style={styles.choiceText}>{choiceText(minutes)}</Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        onPress={() => close()}
        accessibilityRole="button"
        style={styles.cancel}
        testID="watch_limit_dialog.cancel.button"
      >
        <Text style={styles.cancelText}>Vazgeç</Text>
      </Pressable>
    </View>
  );
}

/** Opens the choice for `profileId`; the handle settles when it closes. */
export function showWatchLimitDialog(props: {
  watchLimit: WatchLimit;
  profileId: string;
  name: string;
}): DialogHandle<void> {
  return showDialog<void>(() => <WatchLimitDialog {...props} />, {
    label: 'Günlük izleme süresi',
    testID: 'watch_limit_dialog.dialog',
  });
}

/** A parent, through the gate, chooses the daily watching time of one profile. */
export function chooseWatchLimit(
  entry: GatedEntry,
  appContext: AppContext,
  profile: { profileId: string; name: string },
): Promise<boolean> {
  return behindGate(entry, () =>
    showWatchLimitDialog({ watchLimit: watchLimitOf(appContext), ...profile }),
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 20,
    fontFamily: fonts.bold,
    fontWeight: '700',
    color: theme.primaryText,
    marginBottom: 8,
  },
  text: { fontSize: 14, fontFamily: fonts.normal, color: theme.secondaryText, marginBottom: 8 },
  choices: { gap: 2 },
  choice: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  selected: { backgroundColor: theme.selectedCard },
  pressed: { opacity: 0.7 },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: theme.controlBorder,
    marginRight: 12,
  },
  markOn: { borderColor: theme.primaryText, borderWidth: 6 },
  choiceText: { fontSize: 16, fontFamily: fonts.normal, color: theme.text },
  cancel: {
    alignSelf: 'flex-end',
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 12,
    justifyContent: 'center',
    marginTop: 8,
  },
  cancelText: { fontSize: 14, fontFamily: fonts.bold, color: theme.dialogActionText },
});
