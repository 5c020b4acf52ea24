import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { useNotifier } from '@/helper/custom_notifier';
import { fonts, theme } from '@/theme';
import { DialogClose, showDialog } from '@/widget/dialog/dialog_host';
import {
  ParentalGateDeps,
  ParentalGateState,
  realGateDeps,
} from '@/widget/dialog/parental_gate_state';

export const gateTitle = 'Ebeveyn onayı';

/** The line under the field after an answer that did not open the gate. */
const resultTexts = {
  wrong: 'Bu doğru değil. Yeni sayıları rakamla yazıp yeniden deneyin.',
  empty: 'Önce sayıları rakamla yazın.',
} as const;

/**
 * The parental gate's question. "Devam" with the right digits closes it with true; "Vazgeç", the
 * back action and Escape close it with nothing. While it is closed after wrong answers, the
 * countdown stands in place of the question.
 */
export function ParentalGateDialog({
  close,
  deps = realGateDeps,
}: {
  close: DialogClose<boolean>;
  deps?: ParentalGateDeps;
}) {
  const [state] = useState(() => new ParentalGateState(deps));
  useNotifier(state);
  useEffect(() => () => state.dispose(), [state]);
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const locked = state.isLocked;
  const { height } = useWindowDimensions();

  function submit() {
    const result = state.answer(text);
    if (result === 'passed') {
      close(true);
      return;
    }
    setText('');
    input.current?.focus();
  }

  const resultText =
    state.lastResult === 'wrong' || state.lastResult === 'empty'
      ? resultTexts[state.lastResult]
      : null;
  return (
    <View testID="parental_gate.root.view">
      {/* A short or zoomed screen scrolls the question to its buttons, inside the card. */}
      <ScrollView style={{ maxHeight: height - cardRoom }} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          {gateTitle}
        </Text>
        <Text style={styles.text}>
          Bu bölüm anne ve babalar için. Devam etmek için aşağıdaki sayıları sırayla rakamla yazın.
        </Text>
        {locked ? (
          <View testID="parental_gate.countdown.text">
            <Notice style={styles.countdown} text="Üç kez yanlış yazıldı." />
            {/* Not a live region: a screen reader would read out every second. */}
            <Text style={styles.countdown}>
              {`${state.secondsLeft} saniye sonra yeniden deneyebilirsiniz.`}
            </Text>
          </View>
        ) : (
          <>
            <Text style={styles.question} testID="parental_gate.question.text">
              {state.words}
            </Text>
            <TextInput
              ref={input}
              value={text}
              onChangeText={(t) => setText(t.replace(/[^0-9]/g, ''))}
              onSubmitEditing={submit}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={3}
              autoFocus
              autoComplete="off"
              accessibilityLabel="Sayıların rakamla yazılışı"
              placeholder="Rakamlarla"
              placeholderTextColor={theme.hintTextOnWhite}
              style={styles.input}
              testID="parental_gate.answer.input"
            />
            {resultText ? (
              <Notice style={styles.error} text={resultText} testID="parental_gate.result.text" />
            ) : null}
          </>
        )}
        <View style={styles.actions}>
          <Pressable
            onPress={() => close(false)}
            accessibilityRole="button"
            style={[styles.button, styles.cancel]}
            testID="parental_gate.cancel.button"
          >
            <Text style={styles.cancelText}>Vazgeç</Text>
          </Pressable>
          <Pressable
            onPress={submit}
            disabled={locked}
            accessibilityRole="button"
            accessibilityState={{ disabled: locked }}
            style={[styles.button, styles.continue, locked && styles.disabled]}
            testID="parental_gate.continue.button"
          >
            <Text style={styles.continueText}>Devam</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/** The card's own padding and a margin above and below it. */
const cardRoom = 80;

/** A line a screen reader reads out when it appears. */
function Notice({ text, style, testID }: { text: string; style: TextStyle; testID?: string }) {
  return (
    <Text style={style} accessibilityLiveRegion="polite" aria-live="polite" testID={testID}>
      {text}
    </Text>
  );
}

/**
 * Asks the parental gate's question over the current screen: true once answered, false when
 * the parent (or the child) gave up.
 */
export function showParentalGateDialog(deps?: ParentalGateDeps): Promise<boolean> {
  return showDialog<boolean>((close) => <ParentalGateDialog close={close} deps={deps} />, {
    label: gateTitle,
    testID: 'parental_gate.root.dialog',
  }).then((passed) => passed === true);
}

const styles = StyleSheet.create({
  title: {
    fontSize: 20,
    fontFamily: fonts.bold,
    fontWeight: '700',
    color: theme.primaryText,
    marginBottom: 8,
  },
  text: { fontSize: 14, fontFamily: fonts.normal, color: theme.secondaryText },
  question: {
    marginTop: 12,
    fontSize: 22,
    fontFamily: fonts.bold,
    fontWeight: '700',
    color: theme.text,
    textAlign: 'center',
  },
  input: {
    marginTop: 12,
    minHeight: 48,
    borderWidth: 1,
    borderColor: theme.controlBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 20,
    fontFamily: fonts.normal,
    color: theme.text,
    textAlign: 'center',
  },
  error: { marginTop: 8, fontSize: 14, fontFamily: fonts.normal, color: theme.error },
  countdown: {
    marginTop: 8,
    fontSize: 16,
    fontFamily: fonts.bold,
    fontWeight: '700',
    color: theme.failureText,
    textAlign: 'center',
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 20,
    gap: 12,
  },
  button: {
    minWidth: 96,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: theme.controlBorder },
  continue: { backgroundColor: theme.primaryText },
  disabled: { opacity: 0.5 },
  cancelText: {
    fontSize: 16,
    fontFamily: fonts.bold,
    fontWeight: '700',
    color: theme.dialogActionText,
  },
  continueText: {
    fontSize: 16,
    fontFamily: fonts.bold,
    fontWeight: '700',
    color: theme.buttonText,
  },
});
