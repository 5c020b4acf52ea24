import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiProvider } from '@/helper/api_provider';
import { AppContext } from '@/helper/app_context';
import { failureCode, failureMessage } from '@/helper/failure';
import { debugLog } from '@/helper/log';
import { replaceRoute } from '@/helper/navigation';
import { Info } from '@/model/info';
import { getBuildNumber, openStorePage } from '@/platform/device';
import { push } from '@/platform/push';
import { remoteConfig } from '@/platform/remote_config';
import { PriceService } from '@/service/price_service';
import { Subscription } from '@/service/subscribe';
import { VerifyService } from '@/service/verify_service';
import { VideoService } from '@/service/video_service';
import { fonts } from '@/theme';
import { showToast } from '@/widget/toast';

/**
 * The screen a flow was started from. Its answers arrive later: once the screen is gone they act
 * on nothing, so a late answer never replaces whatever route is on top by then.
 */
export type CallingScreen = { isMounted: () => boolean };

/** For flows started where no screen can go away under them. */
export const alwaysMounted: CallingScreen = { isMounted: () => true };

/**
 * Replaces the current route by the verification page: mode 0 checks the phone, 1 the e-mail.
 * The named route alone opens the e-mail mode, so the mode travels as its argument.
 */
export function openVerification(mode: 0 | 1): void {
  replaceRoute('/phoneControl', { mode });
}

/** Sends the chosen profile to its video, its package list or its pending payment. */
export async function selectItem(
  userProfileId: string,
  appContext: AppContext,
  screen: CallingScreen,
  videoId?: string,
): Promise<void> {
  if (userProfileId === '') {
    replaceRoute('/profileList', []);
    return;
  }
  ApiProvider.addHeader('X-User-Profile-Id', userProfileId);
  let info: Info;
  try {
    info = await new VerifyService().info(appContext.accessToken.authorization);
  } catch (error) {
    debugLog(String(error));
    if (!screen.isMounted()) return;
    if (failureCode(error) === 'not_found') {
      await appContext.deleteUserData();
      if (screen.isMounted()) replaceRoute('/login');
    }
    return;
  }
  if (!screen.isMounted()) return;
  appContext.info = info;
  if (info.paymentRequired) {
    info.userId = userProfileId;
    if (info.paymentRequestId) {
      await paymentRequest(info.paymentRequestId, screen, info);
    } else {
      replaceRoute('/buyPackage', info);
    }
    return;
  }
  await forMe(userProfileId, appContext, screen, videoId);
}

/** Remembers the profile and opens its home video, or the video named. */
export async function forMe(
  userProfileId: string,
  appContext: AppContext,
  screen: CallingScreen,
  videoId?: string,
): Promise<void> {
  void appContext.setSelectProfile(userProfileId);
  if (videoId !== undefined && videoId !== '') {
    replaceRoute('/videoPlayer', { videoId });
    return;
  }
  try {
    const id = await new VideoService().forMe();
    if (!screen.isMounted()) return;
    void firebaseSubscribes();
    replaceRoute('/videoPlayer', { videoId: id });
  } catch (error) {
    if (screen.isMounted()) showToast(failureMessage(error), 'redAccent');
  }
}

/** Resumes a payment the service holds pending for the profile. */
export async function paymentRequest(
  paymentRequestId: string,
  screen: CallingScreen,
  info: Info,
): Promise<void> {
  try {
    const preview = await new PriceService().getPaymentRequestDetail(paymentRequestId);
    if (!screen.isMounted()) return;
    preview.paymentRequestId = paymentRequestId;
    replaceRoute('/payPage', { paymentResuld: preview, info });
  } catch (error) {
    if (screen.isMounted()) showToast(failureMessage(error), 'redAccent');
  }
}

/** Registers this device's push token with the service; nobody looks at the outcome. */
export async function firebaseSubscribes(): Promise<void> {
  try {
    await new Subscription().postSubscription(await push.getToken());
  } catch (error) {
    debugLog('Push subscription failed ', String(error));
  }
}

/** Takes this device's push token off the service; nobody looks at the outcome. */
export async function firebaseDeleteSubscribes(): Promise<void> {
  try {
    await new Subscription().deleteSubscription(await push.getToken());
  } catch (error) {
    debugLog('Push unsubscription failed ', String(error));
  }
}

/**
 * The minimum-version check. True when this build may run; false after it has shown the update
 * dialog. Rejects when the build number is not an integer, an error of the build. A build that
 * knows no number of its own has nothing to compare and runs.
 */
export async function getAppVersion(): Promise<boolean> {
  const text = await getBuildNumber();
  if (text === null) {
    debugLog('No build number: the version check is skipped');
    return true;
  }
  const build = Number(text);
  if (text.trim() === '' || !Number.isInteger(build)) {
    throw new Error(`The build number "${text}" is not an integer`);
  }
  if (build < remoteConfig.getNumber('android_version_number')) {
    setUpdateDialogVisible(true);
    return false;
  }
  return true;
}

let updateDialogVisible = false;
const updateDialogListeners = new Set<() => void>();

function setUpdateDialogVisible(visible: boolean): void {
  updateDialogVisible = visible;
  updateDialogListeners.forEach((l) => l());
}

function subscribeUpdateDialog(listener: () => void): () => void {
  updateDialogListeners.add(listener);
  return () => updateDialogListeners.delete(listener);
}

/**
 * The update dialog `getAppVersion` opens; mounted by the screen that runs the check. A tap beside
 * it does nothing, the back action closes it, "Güncelle" opens the store and leaves it open.
 */
export function UpdateDialog() {
  const visible = useSyncExternalStore(subscribeUpdateDialog, () => updateDialogVisible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => setUpdateDialogVisible(false)}
      aria-label="Uyarı"
    >
      <View style={styles.scrim}>
        <View
          style={styles.dialog}
          accessibilityRole="alert"
          testID="abstract_helper.update.dialog"
        >
          <Text style={styles.title}>Uyarı</Text>
          <Text style={styles.text}>Lütfen uygulamayı güncelleyiniz...</Text>
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            testID="abstract_helper.update.button"
            onPress={() => void openStorePage()}
          >
            <Text style={styles.buttonText}>Güncelle</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** Closes the update dialog; for tests that start a fresh decision. */
export function resetUpdateDialogForTests(): void {
  setUpdateDialogVisible(false);
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    padding: 40,
  },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontFamily: fonts.bold, fontSize: 20, color: '#000000', marginBottom: 16 },
  text: { fontFamily: fonts.normal, fontSize: 16, color: '#555555' },
  button: { alignSelf: 'flex-end', paddingHorizontal: 8, paddingVertical: 10, marginTop: 16 },
  // A darker blue than #2196F3, which reads at only 3:1 on white.
  buttonText: { fontFamily: fonts.bold, fontSize: 14, color: '#1565C0' },
});
