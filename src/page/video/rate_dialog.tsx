import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppContext } from '@/helper/app_context';
import { behindGate } from '@/helper/parental_gate';
import { fonts, theme } from '@/theme';
import { DialogHandle, showDialog } from '@/widget/dialog/dialog_host';

export const rateTitle = 'Bizi değerlendirmek ister misiniz?';

export type RateDeps = {
  appContext: Pick<AppContext, 'getLoginCount' | 'clearLoginCount' | 'nonLoginCount'>;
  /** The integer remote setting "rate_count". */
  rateCount: () => number;
  openStorePage: () => Promise<unknown>;
};

/** After a player started: asks for a rating once enough starts were counted. */
export async function rateCheck(deps: RateDeps): Promise<boolean> {
  const loginCount = await deps.appContext.getLoginCount();
  if (loginCount < deps.rateCount()) return false;
  showRateDialog(deps);
  await deps.appContext.clearLoginCount();
  return true;
}

/** "Kapat" asks again later; "Daha Gösterme" and "Puan Ver" keep the question away. */
export function showRateDialog(deps: RateDeps): DialogHandle<void> {
  const { appContext } = deps;
  return showDialog<void>(
    (close) => (
      <View>
        <Text style={styles.title}>{rateTitle}</Text>
        <View style={styles.actions}>
          <Action
            text="Kapat"
            name="close"
            onPress={() => {
              close();
              void appContext.clearLoginCount();
            }}
          />
          <Action
            text="Daha Gösterme"
            name="never"
            onPress={() => {
              void appContext.nonLoginCount().finally(() => close());
            }}
          />
          <Action
            text="Puan Ver"
            name="rate"
            onPress={() => {
              // Given up at the gate, the question stays as it was.
              void behindGate('rate.store', () => {
                void deps.openStorePage();
                void appContext.nonLoginCount().finally(() => close());
              });
            }}
          />
        </View>
      </View>
    ),
    { barrierDismissible: false, label: rateTitle, testID: 'rate_dialog.rate.dialog' },
  );
}

function Action({ text, name, onPress }: { text: string; name: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={styles.action}
      testID={`rate_dialog.${name}.button`}
    >
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontFamily: fonts.bold, color: theme.text, marginBottom: 12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 8, paddingVertical: 8 },
  actionText: { fontSize: 14, fontFamily: fonts.bold, color: theme.text },
});
