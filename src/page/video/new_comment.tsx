import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { useNotifiers } from '@/widget/notifiers_provider';
import { CommentDraft, NewCommentDeps, NewCommentState } from '@/page/video/new_comment_state';
import { CommentService } from '@/service/comment_service';
import { fonts, theme } from '@/theme';
import { EasyLoading } from '@/widget/loading_overlay';
import { showToast } from '@/widget/toast';
import { targetGap } from '@/widget/a11y/touch_target';
import { isNarrowScreen } from '@/widget/a11y/narrow_screen';

const limitText = 'Maksimum 156 karakter';

/** The form under the comments: the field and "TEMİZLE", "KAPAT", "GÖNDER". */
export function NewComment({
  videoId,
  onClose,
  deps,
}: {
  videoId: string;
  onClose: () => void;
  deps?: Partial<NewCommentDeps>;
}) {
  const { customNotifier } = useNotifiers();
  const { width, height } = useWindowDimensions();
  // A narrow or zoomed screen gives the limit a row of its own and the buttons the next.
  const narrow = isNarrowScreen(width);
  const [state] = useState(
    () =>
      new NewCommentState(
        {
          commentService: new CommentService(),
          showToast,
          loading: EasyLoading,
          notifySent: () => customNotifier.notifyListeners(),
          // Without the screen's, a draft lives as long as the form.
          draft: new CommentDraft(),
          profileId: () => '',
          ...deps,
        },
        videoId,
      ),
  );
  const [commentController, setTyped] = useState(() => state.draft);
  const setText = (text: string) => {
    setTyped(text);
    state.keepDraft(text);
  };

  return (
    <View style={[styles.form, { minHeight: height * 0.13 }]} testID="new_comment.form.view">
      <View style={styles.fieldBox}>
        <TextInput
          value={commentController}
          onChangeText={setText}
          multiline
          numberOfLines={3}
          placeholder="Yorumunuzu yazınız."
          placeholderTextColor={theme.hintTextOnWhite}
          accessibilityLabel="Yorumunuzu yazınız."
          style={[styles.field, commentController === '' && styles.hintSize]}
          testID="new_comment.message.input"
        />
      </View>
      {narrow ? <Text style={[styles.limit, styles.ownRow]}>{limitText}</Text> : null}
      <View style={styles.row}>
        {narrow ? null : <Text style={[styles.limit, { flex: 6 }]}>{limitText}</Text>}
        {action('TEMİZLE', 'clear', () => setText(''))}
        {action('KAPAT', 'close', () => state.close(onClose))}
        {action('GÖNDER', 'send', () => void state.send(commentController, onClose))}
      </View>
    </View>
  );
}

function action(text: string, name: string, onPress: () => void) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={styles.action}
      testID={`new_comment.${name}.button`}
    >
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  form: { justifyContent: 'flex-start' },
  fieldBox: { backgroundColor: theme.surface, borderRadius: 4, paddingHorizontal: 5 },
  field: {
    minHeight: 54,
    maxHeight: 64,
    fontFamily: fonts.normal,
    fontSize: 13,
    color: theme.text,
    textAlignVertical: 'top',
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.dividerOnDark,
  },
  hintSize: { fontSize: 12 },
  // Its buttons apart from each other and from the field, so a finger takes the one it means.
  row: { flexDirection: 'row', alignItems: 'center', marginTop: targetGap, gap: targetGap },
  ownRow: { marginTop: 4 },
  // Kept clear of "TEMİZLE": on a narrow screen the text wraps rather than reaching it.
  limit: { color: theme.textOnDark, fontFamily: fonts.italic, fontSize: 10, paddingRight: 8 },
  action: { flex: 3, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: theme.buttonText, fontSize: 12 },
});
