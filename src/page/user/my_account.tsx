import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '@/widget/context_provider';
import { useNotifier } from '@/helper/custom_notifier';
import { behindGate } from '@/helper/parental_gate';
import {
  AccountEdits,
  MyAccountDeps,
  myAccountDeps,
  MyAccountState,
  renewalDateText,
} from '@/page/user/my_account_state';
import type { User } from '@/model/user_model';
import { fonts, theme } from '@/theme';
import { CustomButton, CustomButtonProps } from '@/widget/button/custom_button';
import {
  FieldShape,
  fieldLook,
  FormFields,
  TextEditingController,
  inputFormatters,
  useTextEditingController,
} from '@/widget/edittext_widget';
import { images } from '@/widget/images';
import { RetryButton } from '@/widget/button/retry_button';
import { MyProgress } from '@/widget/my_progress';
import { chooseWatchLimit } from '@/widget/dialog/watch_limit_dialog';
import { TopItem } from '@/widget/top_item';
import { parentTarget, reach } from '@/widget/a11y/touch_target';
import { KeyboardRoom } from '@/widget/keyboard_room';
import { isNarrowScreen } from '@/widget/a11y/narrow_screen';

// Every field of the page accepts any text and looks the same.
const accountFieldLook = fieldLook(theme.primaryLight);

/** The name and password to change, the phone and e-mail to read; the account's own as hints. */
function accountFields(
  user: User,
  [name, password, phone, email]: TextEditingController[],
): FieldShape[] {
  return [
    {
      controller: name,
      hint: user.name.toUpperCase(),
      icon: 'person',
      suffixIcon: 'edit',
      testID: 'my_account.name.input',
    },
    {
      controller: password,
      hint: 'Şifre',
      icon: 'lock',
      suffixIcon: 'edit',
      obscureText: true,
      testID: 'my_account.password.input',
    },
    {
      controller: phone,
      hint: user.phone,
      icon: 'phone',
      readOnly: false,
      formatter: [inputFormatters.denySpaces],
      testID: 'my_account.phone.input',
    },
    {
      controller: email,
      hint: user.email,
      icon: 'alternate-email',
      readOnly: false,
      testID: 'my_account.email.input',
    },
  ];
}

function AccountButton(props: Omit<CustomButtonProps, 'width' | 'height' | 'textSize'>) {
  return (
    <View style={styles.center}>
      <CustomButton {...props} width={260} height={55} textSize={14} />
    </View>
  );
}

/** The account's actions under its fields, and the sign-out. */
function AccountActions({
  state,
  edits,
  onWatchLimit,
}: {
  state: MyAccountState;
  edits: () => AccountEdits;
  /** The daily watching time of the profile watching now, when there is one. */
  onWatchLimit?: () => void;
}) {
  return (
    <>
      <AccountButton
        text="KAYDET"
        image={images.maviButton}
        onTap={() => void behindGate('account.save', () => state.onSave(edits))}
        testID="my_account.save.button"
      />
      <AccountButton
        text="PROFİLLERİMİ GÖRÜNTÜLE"
        image={images.redButton}
        onTap={() => void behindGate('account.profiles', () => state.onProfiles())}
        testID="my_account.profiles.button"
      />
      {onWatchLimit ? (
        <AccountButton
          text="GÜNLÜK İZLEME SÜRESİ"
          image={images.maviButton}
          onTap={onWatchLimit}
          testID="my_account.watch_limit.button"
        />
      ) : null}
      {state.deleteButton ? (
        <AccountButton
          text="HESABIMI SİL"
          image={images.maviButton}
          onTap={() => void behindGate('account.delete', () => state.onDelete())}
          testID="my_account.delete.button"
        />
      ) : null}
      <AccountButton
        text="ABONELİĞİMİ SONLANDIR"
        image={images.redButton}
        onTap={() =>
          void behindGate('account.cancel_subscription', () => state.onCancelSubscription())
        }
        testID="my_account.cancel_subscription.button"
      />
      <Pressable
        onPress={() => void behindGate('account.sign_out', () => state.signOut())}
        accessibilityRole="button"
        style={styles.signOut}
        testID="my_account.sign_out.button"
      >
        <Text style={styles.signOutText}>ÇIKIŞ YAP</Text>
      </Pressable>
    </>
  );
}

/** The parent's account: name and password, profiles, deletion, cancellation and sign-out. */
export function MyAccount({ close, deps }: { close: () => void; deps?: MyAccountDeps }) {
  const appContext = useAppContext();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const nameController = useTextEditingController();
  const passwordController = useTextEditingController();
  const phoneController = useTextEditingController();
  const emailController = useTextEditingController();
  const [state] = useState(() => new MyAccountState(deps ?? myAccountDeps(appContext), close));
  useNotifier(state);
  const { user, loading, failed } = state;

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  const edits = () => ({ name: nameController.text, pass: passwordController.text });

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
      <KeyboardRoom
        contentContainerStyle={[
          styles.content,
          isNarrowScreen(width) && styles.contentNarrow,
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
            <RetryButton onPress={() => state.retry()} testID="my_account.retry.button" />
          </View>
        ) : loading || !user ? (
          <View style={styles.progress}>
            <MyProgress type="circular" />
          </View>
        ) : (
          <View style={styles.column}>
            <FormFields
              look={accountFieldLook}
              fields={accountFields(user, [
                nameController,
                passwordController,
                phoneController,
                emailController,
              ])}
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
            <AccountActions
              state={state}
              edits={edits}
              onWatchLimit={
                watchedProfile
                  ? () => void chooseWatchLimit('account.watch_limit', appContext, watchedProfile)
                  : undefined
              }
            />
          </View>
        )}
      </KeyboardRoom>
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Kapat"
        // Narrow or zoomed, the title stands where the button does: it goes to the corner above.
        style={[
          styles.exit,
          isNarrowScreen(width) ? styles.exitNarrow : null,
          { top: (isNarrowScreen(width) ? 10 : 68) + insets.top },
        ]}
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
  contentNarrow: { paddingHorizontal: 8 },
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
  signOut: {
    alignSelf: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    minHeight: parentTarget,
    justifyContent: 'center',
  },
  signOutText: { color: theme.text, fontFamily: fonts.normal, fontSize: 15 },
  exit: { position: 'absolute', right: 50, ...reach(30, 30) },
  exitNarrow: { right: 16 },
  exitImage: { width: 30, height: 30 },
});
