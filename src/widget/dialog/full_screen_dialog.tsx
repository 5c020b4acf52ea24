import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { theme } from '@/theme';
import { CustomButton } from '@/widget/button/custom_button';
import { useDialogClose } from '@/widget/dialog/dialog_host';
import { HtmlView } from '@/widget/lazy_parts';
import { images } from '@/widget/images';
import { TopItem } from '@/widget/top_item';

/** A legal text inside its dialog box: the title, the text and "Kabul Ediyorum". */
export function FullScreenDialog({
  onAccept,
  title,
  html,
}: {
  onAccept: () => void;
  title: string;
  html: string;
}) {
  const close = useDialogClose();
  const { width, height } = useWindowDimensions();
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      testID="full_screen_dialog.root.view"
    >
      {/* The header's logo is as wide as the screen; centred, it overflows the box evenly. */}
      <View style={styles.header}>
        <TopItem title={title} imagePath={images.logoSiyah} color={theme.primaryText} />
      </View>
      <ScrollView
        style={[styles.text, { height: height * 0.62 }]}
        nestedScrollEnabled
        testID="full_screen_dialog.text.view"
      >
        <HtmlView width={Math.max(0, width - 60)} html={html} />
      </ScrollView>
      <CustomButton
        text="Kabul Ediyorum"
        image={images.redButton}
        width={250}
        height={60}
        textSize={14}
        onTap={() => {
          onAccept();
          close();
        }}
        testID="full_screen_dialog.accept.button"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', backgroundColor: theme.surface },
  header: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  text: { alignSelf: 'stretch', margin: 8, flexGrow: 0 },
});
