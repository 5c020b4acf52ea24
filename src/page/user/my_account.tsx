import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { authorizationOf, firebaseDeleteSubscribes } from '@/helper/abstract_helper';
import { useAppContext } from '@/helper/context_provider';
import { failureMessage } from '@/helper/failure';
import { pushRoute, resetToRoute } from '@/helper/navigation';
import { behindGate } from '@/helper/parental_gate';
import { isJsonObject } from '@/model/json_reader';
import { User } from '@/model/user_model';
import { remoteConfig } from '@/platform/remote_config';
import { ProfileService } from '@/service/profile_service';
import { VerifyService } from '@/service/verify_service';
import { fonts, theme } from '@/theme';
import { CustomButton, CustomButtonProps } from '@/widget/button/custom_button';
import { showPasswordConfirmDialog } from '@/widget/dialog/comfirm_password_dialog';
import { showConfirmDialog } from '@/widget/dialog/confirm_dialog';
import { closeAllDialogs, DialogClose } from '@/widget/dialog/dialog_host';
import {
  EdittextWidget,
  inputFormatters,
  useTextEditingController,
} from '@/widget/edittext_widget';
import { images } from '@/widget/images';
import { RetryButton } from '@/widget/button/retry_button';
import { MyProgress } from '@/widget/my_progress';
import { showToast } from '@/widget/toast';
import { chooseWatchLimit } from '@/widget/dialog/watch_limit_dialog';
import { TopItem } from '@/widget/top_item';

/**
 * The renewal day of a subscription ending at `expiration` (seconds since 1970, as text), in
 * local time as "d.m.yyyy " with its trailing space; null when there is none.
 */
export function renewalDateText(expiration: string): string | null {
  if (expiration === 'null' || expiration.trim() === '') return null;
  const seconds = Number(expiration);
  if (!Number.isInteger(seconds)) return null;
  const time = new Date(seconds * 1000);
  return `${time.getDate()}.${time.getMonth() + 1}.${time.getFullYear()} `;
}

/** Reads the "message" of a deletion answer; undefined when it has none. */
function answerMessage(body: string): string | undefined {
  try {
    const json: unknown = JSON.parse(body);
    if (!isJsonObject(json)) return undefined;
    return typeof json.message === 'string' && json.message !== '' ? json.message : undefined;
  } catch {
    return undefined;
  }
}

// Every field of the page accepts any text and looks the same.
const fieldLook = {
  iconColor: theme.primaryLight,
  labelColor: theme.primaryLight,
  textColor: theme.text,
  validator: () => null,
  onChanged: () => undefined,
};

function AccountButton(props: Omit<CustomButtonProps, 'width' | 'height' | 'textSize'>) {
  return (
    <View style={styles.center}>
      <CustomButton {...props} width={260} height={55} textSize={14} />
    </View>
  );
}

/** The parent's account: name and password, profiles, deletion, cancellation and sign-out. */
export function MyAccount({ close }: { close: () => void }) {
  const appContext = useAppContext();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const nameController = useTextEditingController();
  const passwordController = useTextEditingController();
  const phoneController = useTextEditingController();
  const emailController = useTextEditingController();
  const [user, setUser] = useState<User | undefined>();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [deleteButton] = useState(() => remoteConfig.getBool('hesabimi_sil'));
  const [services] = useState(() => ({
    verifyService: new VerifyService(),
    profileService: new ProfileService(),
  }));
  const mounted = useRef(true);
  // One request of each kind at a time: a second tap while it runs does nothing.
  const running = useRef(new Set<string>());

  async function once(kind: string, work: () => Promise<void>) {
    if (running.current.has(kind)) return;
    running.current.add(kind);
    try {
      await work();
    } finally {
      running.current.delete(kind);
    }
  }

  function refused(error: unknown) {
    if (mounted.current) showToast(failureMessage(error), 'redAccent');
  }

  function getProfile() {
    services.verifyService.getUser().then(
      (answer) => {
        if (!mounted.current) return;
        setUser(answer);
        setLoading(false);
      },
      (error: unknown) => {
        refused(error);
        if (mounted.current) setFailed(true);
      },
    );
  }

  useEffect(() => {
    mounted.current = true;
    getProfile();
    return () => {
      mounted.current = false;
    };
    // The account is read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function updateUser(
    map: { name: string; pass: string; confirmPass: string },
    closePassword: DialogClose<unknown>,
  ) {
    try {
      await services.verifyService.updateUser({ name: map.name, pass: map.pass }, map.confirmPass);
    } catch (error) {
      refused(error);
      return;
    }
    showToast('Güncelleme başarılı', 'green');
    closePassword();
    close();
  }

  async function deleteUser() {
    let body: string;
    try {
      body = (await services.verifyService.deleteAccount()).body;
    } catch (error) {
      refused(error);
      return;
    }
    const message = answerMessage(body);
    if (message !== undefined) showToast(message, 'green');
    close();
  }

  async function removeProfile(password: string, closePassword: DialogClose<unknown>) {
    const profileId = appContext.has('profileId') ? appContext.profileId : '';
    let removed: boolean;
    try {
      removed = await services.profileService.removeProfile(profileId, password);
    } catch (error) {
      refused(error);
      return;
    }
    if (!removed) {
      showToast('Bir hata oluştu', 'red');
      return;
    }
    showToast('Aboneliğiniz iptal edildi.', 'green');
    closePassword();
  }

  function onSave() {
    showPasswordConfirmDialog((password, closePassword) => {
      const map = {
        name: nameController.text,
        pass: passwordController.text,
        confirmPass: password,
      };
      void once('update', () => updateUser(map, closePassword));
    });
  }

  async function onDelete() {
    // One tap must not delete an account within a child's reach.
    const sure = await showConfirmDialog({
      text: 'Hesabınız silinecektir.',
      testID: 'my_account.delete_confirm.dialog',
    });
    if (sure) await once('delete', deleteUser);
  }

  function onCancelSubscription() {
    showPasswordConfirmDialog((password, closePassword) => {
      void once('remove', () => removeProfile(password, closePassword));
    });
  }

  function onProfiles() {
    close();
    pushRoute('/profileList');
  }

  async function signOut() {
    // Read before the store is cleared: the push token leaves the account that signs out.
    const authorization = authorizationOf(appContext);
    await appContext.deleteUserData();
    void firebaseDeleteSubscribes(authorization);
    closeAllDialogs();
    resetToRoute('/login');
  }

  // The daily watching time is set for the profile watching now.
  const watchedProfile = appContext.has('profileId')
    ? {
        profileId: appContext.profileId,
        name:
          (appContext.has('profileList') &&
            appContext.profileList.find((p) => p.userProfileId === appContext.profileId)
              ?.firstName) ||
          '',
      }
    : null;
  const expiration = appContext.has('info') ? appContext.info.userProfileExpirationTime : 'null';
  const time = renewalDateText(expiration);
  return (
    <View style={[styles.panel, { width: width * 0.95 }]} testID="my_account.root.view">
      <Image source={images.beyazZemin} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: 25 + insets.top, paddingBottom: 18 + insets.bottom },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <TopItem title="HESABIM" imagePath={images.logoSiyah} color={theme.primaryText} />
        </View>
        <View style={styles.gap15} />
        {failed ? (
          <View style={styles.retry}>
            <RetryButton
              onPress={() => {
                setFailed(false);
                getProfile();
              }}
              testID="my_account.retry.button"
            />
          </View>
        ) : loading || !user ? (
          <View style={styles.progress}>
            <MyProgress type="circular" />
          </View>
        ) : (
          <View style={styles.column}>
            <EdittextWidget
              controller={nameController}
              hint={user.name.toUpperCase()}
              icon="person"
              suffixIcon="edit"
              {...fieldLook}
              testID="my_account.name.input"
            />
            <EdittextWidget
              controller={passwordController}
              hint="Şifre"
              icon="lock"
              suffixIcon="edit"
              obscureText
              {...fieldLook}
              testID="my_account.password.input"
            />
            <EdittextWidget
              controller={phoneController}
              hint={user.phone}
              icon="phone"
              readOnly={false}
              formatter={[inputFormatters.denySpaces]}
              {...fieldLook}
              testID="my_account.phone.input"
            />
            <EdittextWidget
              controller={emailController}
              hint={user.email}
              icon="alternate-email"
              readOnly={false}
              {...fieldLook}
              testID="my_account.email.input"
            />
            {time !== null ? (
              <View style={styles.renewal} testID="my_account.renewal.view">
                <Text style={[styles.half, styles.renewalLabel]}>
                  {/* A no-break space keeps the colon on the line of the last word. */}
                  {'Üyelik Yenileme Tarihi\u00A0:'}
                </Text>
                <Text style={styles.half}>{time}</Text>
              </View>
            ) : null}
            <View style={styles.divider} />
            <AccountButton
              text="KAYDET"
              image={images.maviButton}
              onTap={() => void behindGate('account.save', onSave)}
              testID="my_account.save.button"
            />
            <AccountButton
              text="PROFİLLERİMİ GÖRÜNTÜLE"
              image={images.redButton}
              onTap={() => void behindGate('account.profiles', onProfiles)}
              testID="my_account.profiles.button"
            />
            {watchedProfile ? (
              <AccountButton
                text="GÜNLÜK İZLEME SÜRESİ"
                image={images.maviButton}
                onTap={() =>
                  void chooseWatchLimit('account.watch_limit', appContext, watchedProfile)
                }
                testID="my_account.watch_limit.button"
              />
            ) : null}
            {deleteButton ? (
              <AccountButton
                text="HESABIMI SİL"
                image={images.maviButton}
                onTap={() => void behindGate('account.delete', onDelete)}
                testID="my_account.delete.button"
              />
            ) : null}
            <AccountButton
              text="ABONELİĞİMİ SONLANDIR"
              image={images.redButton}
              onTap={() => void behindGate('account.cancel_subscription', onCancelSubscription)}
              testID="my_account.cancel_subscription.button"
            />
            <Pressable
              onPress={() => void behindGate('account.sign_out', signOut)}
              accessibilityRole="button"
              style={styles.signOut}
              testID="my_account.sign_out.button"
            >
              <Text style={styles.signOutText}>ÇIKIŞ YAP</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Kapat"
        hitSlop={8}
        style={[styles.exit, { top: 68 + insets.top }]}
        testID="my_account.close.button"
      >
        <Image source={images.exit} style={styles.exitImage} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: '100%',
    backgroundColor: theme.surface,
    borderTopRightRadius: 50,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 18 },
  header: { alignItems: 'center', overflow: 'hidden' },
  gap15: { height: 15 },
  progress: { height: 80 },
  retry: { height: 80, alignItems: 'center', justifyContent: 'center' },
  column: { gap: 10, alignItems: 'stretch' },
  renewal: { flexDirection: 'row' },
  half: { flex: 1, fontSize: 12, color: theme.text, fontFamily: fonts.normal },
  renewalLabel: { color: theme.primaryText },
  divider: { height: 1, backgroundColor: theme.divider },
  center: { alignItems: 'center' },
  signOut: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  signOutText: { color: theme.text, fontFamily: fonts.normal, fontSize: 15 },
  exit: { position: 'absolute', right: 50 },
  exitImage: { width: 30, height: 30 },
});
