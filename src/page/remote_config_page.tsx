import { useEffect, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import { keepSessionRenewed } from '@/page/abstract_helper';
import { ApiProvider } from '@/helper/api_provider';
import { BasicPage } from '@/widget/base_widget';
import { useAppContext } from '@/widget/context_provider';
import { debugLog } from '@/helper/log';
import { MountGuard } from '@/helper/mount_guard';
import { initServiceHeaders } from '@/helper/session_headers';
import {
  setupRemoteConfig,
  takeFinishedRemoteConfig,
  takeRemoteConfigSetup,
} from '@/helper/remote_settings';
import { SplashPage } from '@/page/splash_page';
import { RemoteConfig } from '@/platform/remote_config';
import { fonts, theme } from '@/theme';
import { RetryButton } from '@/widget/button/retry_button';
import { images } from '@/widget/images';
import { MyProgress } from '@/widget/my_progress';

const defaultApiPath = '/api/mobile/';

export { setupRemoteConfig };

/** Points the HTTP client at the service the settings name. */
export function applyApiSettings(rc: RemoteConfig): void {
  ApiProvider.apiHost = rc.getString('api_path') || config.defaultApiHost;
  ApiProvider.apiPath = rc.getString('unencodedPath') || defaultApiPath;
  initServiceHeaders(rc);
}

type Stage = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; key: string };

function ready(rc: RemoteConfig): Stage {
  applyApiSettings(rc);
  return { kind: 'ready', key: `splash-${Date.now()}-${Math.random()}` };
}

function RemoteConfigBody() {
  // Settings that are already in open the splash in this very render.
  const [atOnce] = useState(() => {
    const rc = takeFinishedRemoteConfig();
    return rc ? ready(rc) : null;
  });
  const [stage, setStage] = useState<Stage>(atOnce ?? { kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (atOnce && attempt === 0) return;
    const guard = new MountGuard(true);
    takeRemoteConfigSetup().then(
      (rc) => {
        if (guard.isMounted()) setStage(ready(rc));
      },
      (error: unknown) => {
        debugLog('Remote settings unavailable ', String(error));
        if (guard.isMounted()) setStage({ kind: 'failed' });
      },
    );
    return () => {
      guard.unmount();
    };
  }, [atOnce, attempt]);

  if (stage.kind === 'ready') return <SplashPage key={stage.key} />;
  return (
    <ImageBackground
      source={images.zemin}
      style={styles.fill}
      imageStyle={styles.backdrop}
      resizeMode="stretch"
    >
      {stage.kind === 'loading' ? (
        <MyProgress type="circular" />
      ) : (
        <View style={styles.failed}>
          <Text style={styles.failedText} testID="remote_config_page.failed.text">
            Ayarlar yüklenemedi.
          </Text>
          <RetryButton
            testID="remote_config_page.retry.button"
            onPress={() => {
              setStage({ kind: 'loading' });
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      )}
    </ImageBackground>
  );
}

/** The first route: the remote settings, then the splash decision. */
export function RemoteConfigPage() {
  const appContext = useAppContext();
  // Before the splash's first request; it stays after this route has gone.
  useEffect(() => keepSessionRenewed(appContext), [appContext]);
  return <BasicPage body={() => <RemoteConfigBody />} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { width: '100%', height: '100%' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontFamily: fonts.bold, fontSize: 16, color: theme.textOnDark, marginBottom: 16 },
});
