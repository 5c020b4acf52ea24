import { MaterialIcons } from '@/widget/material_icons';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '@/widget/context_provider';
import { useNotifier } from '@/helper/custom_notifier';
import { replaceRoute, ScreenProps } from '@/helper/navigation';
import {
  AddNewProfileDeps,
  addNewProfileDeps,
  AddNewProfileState,
  ageWarningText,
} from '@/page/user/add_new_profile_state';
import { DateField, dateText } from '@/platform/date_picker';
import { fonts, theme } from '@/theme';
import { CustomButton } from '@/widget/button/custom_button';
import {
  Form,
  FormFields,
  FormHandle,
  lightFieldLook,
  nameField,
  requiredText,
  useTextEditingController,
} from '@/widget/edittext_widget';
import { images } from '@/widget/images';
import { KeyboardRoom } from '@/widget/keyboard_room';

const earliestBirthDate = '0010-01-01';

/** The free trial: its picture when the account may still try it, and what it costs. */
function TrialNotes({ state, width }: { state: AddNewProfileState; width: number }) {
  const { showTrialPicture, trialDay, trialText } = state;
  return (
    <>
      {showTrialPicture ? (
        <Image
          source={images.gun5}
          style={[styles.trialPicture, { width: width / 2, height: width / 2 }]}
          resizeMode="contain"
          accessibilityLabel={`${trialDay} gün ücretsiz`}
          testID="add_new_profile.trial.image"
        />
      ) : null}
      <View style={styles.gap20} />
      {trialText ? (
        <Text style={styles.trial}>
          {`Uygulamamızda ilk ${trialDay} gün boyunca sizden ücret talep edilmeyecektir. ${trialDay} gün sonunda deneme üyeliğiniz sona erecektir.`}
        </Text>
      ) : null}
      <View style={styles.gap20} />
      {trialText ? (
        <Text style={styles.trial}>
          Deneme üyeliğiniz sonlandığında size uygun üyelik paketini seçerek üyeliğinizi devam
          ettirebilirsiniz.
        </Text>
      ) : null}
    </>
  );
}

/** Adds a child profile and sends it on: into the app, or to the packages to buy one. */
export function AddNewProfile({
  navigation,
  deps,
}: ScreenProps<'/addProfile'> & { deps?: AddNewProfileDeps }) {
  const appContext = useAppContext();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const nameController = useTextEditingController();
  const lastNameController = useTextEditingController();
  const formKey = useRef<FormHandle>(null);
  const [state] = useState(() => new AddNewProfileState(deps ?? addNewProfileDeps(appContext)));
  useNotifier(state);
  const { birthDate, ageLimit, ageWarning, buttonText, autovalidateMode } = state;

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  function onButtonTap() {
    state.onButtonTap(formKey.current?.validate() ?? nameController.text !== '', {
      name: nameController.text,
      lastName: lastNameController.text,
    });
  }

  function back() {
    if (navigation.canGoBack()) navigation.goBack();
    else replaceRoute('/profileList', []);
  }

  return (
    <KeyboardRoom
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: 18 + insets.top, paddingBottom: 18 + insets.bottom },
      ]}
      keyboardShouldPersistTaps="handled"
      testID="add_new_profile.root.view"
    >
      <View style={styles.gap30} />
      <View style={styles.header}>
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="Geri"
          style={styles.back}
          testID="add_new_profile.back.button"
        >
          <MaterialIcons name="arrow-back" size={24} color={theme.icon} />
        </Pressable>
        <Image
          source={images.logoSiyah}
          // On a zoomed narrow screen the logo shrinks to stay clear of the arrow on both sides.
          style={[styles.logo, { width: Math.min(182, width - 2 * (18 + 36)) }]}
          resizeMode="contain"
          accessibilityLabel="Tilvako"
        />
      </View>
      <View style={styles.gap30} />
      <Text style={styles.title} accessibilityRole="header">
        Profil oluştur
      </Text>
      <View style={styles.gap30} />
      <Form formRef={formKey} autovalidateMode={autovalidateMode}>
        <FormFields
          look={lightFieldLook}
          fields={[nameField(nameController, 'Çocuğunuzun adı', 'add_new_profile.name.input')]}
        />
      </Form>
      <View style={styles.dateField}>
        <Text style={styles.dateLabel}>Doğum tarihi</Text>
        <DateField
          value={birthDate}
          onChange={(value) => state.onDateChosen(value)}
          minimumDate={earliestBirthDate}
          maximumDate={dateText(new Date())}
          label="Doğum tarihi"
          textColor={theme.text}
          error={autovalidateMode === 'always' && birthDate === '' ? requiredText : null}
          testID="add_new_profile.birth_date.input"
        />
      </View>
      <View style={styles.gap20} />
      {ageWarning ? (
        <Text style={styles.warning} testID="add_new_profile.age_warning.text">
          {ageWarningText(ageLimit)}
        </Text>
      ) : null}
      <TrialNotes state={state} width={width} />
      <View style={styles.gap40} />
      <View style={styles.center}>
        <CustomButton
          text={buttonText}
          image={images.redButton}
          width={250}
          height={60}
          textSize={14}
          onTap={onButtonTap}
          testID="add_new_profile.start.button"
        />
      </View>
    </KeyboardRoom>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  content: { paddingHorizontal: 18 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap40: { height: 40 },
  header: { height: 50, justifyContent: 'center', alignItems: 'center' },
  // Padded out around the arrow, which stays where it was drawn.
  back: { position: 'absolute', left: -12, top: 1, padding: 12, zIndex: 1 },
  logo: { height: 50, width: 182 },
  title: {
    color: theme.primaryText,
    fontSize: 22,
    fontWeight: '700',
    fontFamily: fonts.bold,
    textAlign: 'center',
  },
  dateField: { paddingLeft: 12, marginTop: 8 },
  dateLabel: { color: theme.primaryText, fontSize: 10, fontFamily: fonts.normal },
  warning: { fontSize: 12, textAlign: 'center', color: theme.text, fontFamily: fonts.normal },
  trialPicture: { alignSelf: 'center' },
  trial: {
    fontSize: 12,
    fontWeight: '700',
    fontFamily: fonts.normal,
    textAlign: 'center',
    color: theme.text,
  },
  center: { alignItems: 'center' },
});
