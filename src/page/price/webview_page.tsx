import { MaterialIcons } from '@/widget/material_icons';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { firebaseSubscribes } from '@/page/abstract_helper';
import { ApiProvider } from '@/helper/api_provider';
import { useAppContext } from '@/widget/context_provider';
import { useNotifier } from '@/helper/custom_notifier';
import type { ScreenProps } from '@/helper/navigation';
import { purchaseUi } from '@/page/price/purchase_deps';
import { appNavigator } from '@/helper/navigation';
import { WebviewPageState } from '@/page/price/webview_page_state';
import { usePreventScreenCapture } from '@/platform/screen_capture';
import { VideoService } from '@/service/video_service';
import { fonts, theme } from '@/theme';
import { WebFrame } from '@/widget/lazy_parts';
import { HiddenHeading } from '@/widget/a11y/hidden_heading';
import { parentTarget } from '@/widget/a11y/touch_target';

/** The bank's confirmation page, as a screen reader names the screen and its frame. */
const bankPageTitle = 'Banka onay sayfası';

/** "/webviewPage": the bank's confirmation page, which reports the outcome through the bridge. */
export function WebviewPage({ route }: ScreenProps<'/webviewPage'>) {
  // Card data and the bank's page stay out of screenshots and the app switcher.
  usePreventScreenCapture();
  const appContext = useAppContext();
  const insets = useSafeAreaInsets();
  const [state] = useState(
    () =>
      new WebviewPageState(
        {
          ...purchaseUi,
          appContext,
          videoService: new VideoService(),
          navigation: appNavigator,
          subscribePush: firebaseSubscribes,
          serviceOrigin: ApiProvider.serviceOrigin,
        },
        route.params,
      ),
  );
  useNotifier(state);
  useEffect(() => {
    state.initState();
    return () => state.close();
  }, [state]);

  const [origins] = useState(() => state.reportOrigins);
  const onRefusedCall = useCallback(() => state.onRefusedCall(), [state]);

  if (state.failure) {
    return (
      <View
        style={[
          styles.page,
          styles.failed,
          { paddingTop: insets.top, paddingBottom: insets.bottom },
        ]}
        testID="webview_page.failure.view"
      >
        <Text style={styles.failedText} role="alert">
          {state.failure === 'cannotOpen' ? 'Ödeme sayfası açılamadı.' : 'Ödeme tamamlanamadı.'}
        </Text>
        <Pressable
          onPress={() => state.leave()}
          style={styles.failedClose}
          accessibilityRole="button"
          testID="webview_page.failure_close.button"
        >
          <Text style={styles.failedCloseText}>Kapat</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <HiddenHeading text={bankPageTitle} />
      <View style={styles.frame}>
        <WebFrame
          uri={state.url}
          handlers={state.handlers}
          origins={origins}
          onRefusedCall={onRefusedCall}
          title={bankPageTitle}
          testID="webview_page.web.view"
        />
      </View>
      <Pressable
        onPress={() => state.leave()}
        style={[styles.close, { top: insets.top }]}
        accessibilityRole="button"
        accessibilityLabel="Kapat"
        testID="webview_page.close.button"
      >
        <MaterialIcons name="close" size={28} color={theme.closeIcon} />
      </Pressable>
      {state.homeVideoFailed ? (
        <Pressable
          onPress={() => void state.selectItem()}
          style={[styles.retry, { bottom: insets.bottom + 4 }]}
          accessibilityRole="button"
          testID="webview_page.retry.button"
        >
          <Text style={styles.retryText}>Videoya git</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  frame: { flex: 1, margin: 35 },
  // A parent's finger needs more than the frame's margin: the corner of the bank's page gives way.
  close: {
    position: 'absolute',
    left: 0,
    width: parentTarget,
    height: parentTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: {
    position: 'absolute',
    alignSelf: 'center',
    minHeight: parentTarget,
    paddingHorizontal: 16,
    borderRadius: parentTarget / 2,
    backgroundColor: theme.purchaseButton,
    justifyContent: 'center',
  },
  retryText: { color: theme.buttonText, fontFamily: fonts.bold, fontSize: 13 },
  failed: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  failedText: {
    color: theme.panelText,
    fontFamily: fonts.bold,
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 24,
  },
  failedClose: {
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: theme.purchaseButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedCloseText: { color: theme.buttonText, fontFamily: fonts.bold, fontSize: 16 },
});
