import { MaterialIcons } from '@/widget/material_icons';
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

import { CallingScreen, helperDeps, selectItem } from '@/helper/abstract_helper';
import { useAppContext } from '@/helper/context_provider';
import { failureMessage, unknownFailure } from '@/helper/failure';
import { pushRouteAbove, replaceRoute, ScreenProps } from '@/helper/navigation';
import { Info } from '@/model/info';
import { DateField, dateText } from '@/platform/date_picker';
import { getBuildNumber } from '@/platform/device';
import { remoteConfig } from '@/platform/remote_config';
import { ProfileService } from '@/service/profile_service';
import { VerifyService } from '@/service/verify_service';
import { fonts, theme } from '@/theme';
import { CustomButton } from '@/widget/button/custom_button';
import {
  AutovalidateMode,
  EdittextWidget,
  Form,
  FormHandle,
  lightFieldLook,
  required,
  requiredText,
  useTextEditingController,
} from '@/widget/edittext_widget';
import { images } from '@/widget/images';
import { EasyLoading } from '@/widget/loading_overlay';
import { showToast } from '@/widget/toast';

const earliestBirthDate = '0010-01-01';

/** A number as a real: 6 is written "6.0". */
export function realNumberText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The child is older than the content's range by the calendar years alone. */
export function isOutsideAgeRange(birthDate: string, ageLimit: number, today: Date): boolean {
  const age = today.getFullYear() - Number(birthDate.slice(0, 4));
  return age > ageLimit;
}

export function ageWarningText(ageLimit: number): string {
  return (
    'Sistemimizde 0-' +
    realNumberText(ageLimit) +
    ' yaş arasındaki çocuklar için içerikler bulunmaktadır. Girdiğiniz doğum tarihi bu aralığa ' +
    'uygun değildir. Yine de devam etmek istiyor musunuz?\n\n'
  );
}

/** Adds a child profile and sends it on: into the app, or to the packages to buy one. */
export function AddNewProfile({ navigation }: ScreenProps<'/addProfile'>) {
  const appContext = useAppContext();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const nameController = useTextEditingController();
  const lastNameController = useTextEditingController();
  const [birthDate, setBirthDate] = useState('');
  const [ageLimit] = useState(() => remoteConfig.getNumber('age'));
  const [ageWarning, setAgeWarning] = useState(false);
  const [trialText, setTrialText] = useState(false);
  const [buttonText, setButtonText] = useState('KEŞFETMEYE BAŞLA');
  const formKey = useRef<FormHandle>(null);
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  const [services] = useState(() => ({
    profileService: new ProfileService(),
    verifyService: new VerifyService(),
  }));
  const created = useRef<{ userProfileId: string; status: string } | null>(null);
  const busy = useRef(false);
  const mounted = useRef(true);
  const [screen] = useState<CallingScreen>(() => ({
    ...helperDeps(),
    isMounted: () => mounted.current,
  }));

  useEffect(() => {
    mounted.current = true;
    // The page that led here may have left the overlay up.
    EasyLoading.dismiss();
    getBuildNumber().then(
      (text) => {
        if (mounted.current && text !== null && Number.isInteger(Number(text)) && text !== '') {
          setTrialText(true);
        }
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  function onDateChosen(value: string) {
    setBirthDate(value);
    setAgeWarning(value !== '' && isOutsideAgeRange(value, ageLimit, new Date()));
  }

  function failed(text: string) {
    EasyLoading.dismiss();
    if (mounted.current) showToast(text, 'redAccent');
  }

  async function addNewProfile() {
    // A profile made by an earlier tap is never made twice: a retry only goes on from it.
    if (!created.current) {
      const body = JSON.stringify({
        firstName: nameController.text,
        lastName: lastNameController.text === '' ? ' ' : lastNameController.text,
        birthDate,
      });
      let answer;
      try {
        answer = await services.profileService.addNewProfile(body);
      } catch (error) {
        failed(failureMessage(error));
        return;
      }
      // Without an id there is no profile to go on with; the tap can be tried again.
      if (answer.userProfileId === '') {
        failed(unknownFailure);
        return;
      }
      created.current = answer;
    }
    const { userProfileId, status } = created.current;
    let info: Info;
    try {
      info = await services.verifyService.info('', userProfileId);
    } catch (error) {
      failed(failureMessage(error));
      return;
    }
    if (!mounted.current) return;
    info.userId = userProfileId;
    setButtonText('Profil oluşturuldu');
    if (status === '1') {
      await selectItem(userProfileId, appContext, screen);
      // Still here: the flow stopped without a page to take the overlay down.
      if (mounted.current) EasyLoading.dismiss();
    } else if (userProfileId !== '') {
      pushRouteAbove('/profileList', [], '/buyPackage', info);
    }
  }

  function onButtonTap() {
    if (busy.current) return;
    const nameGiven = formKey.current?.validate() ?? nameController.text !== '';
    if (!nameGiven || birthDate === '') {
      // As the other forms do: say what is missing under each field, and from then on at each edit.
      setAutovalidateMode('always');
      return;
    }
    busy.current = true;
    EasyLoading.show('Profil Oluşturuluyor...');
    addNewProfile().finally(() => {
      busy.current = false;
    });
  }

  function back() {
    if (navigation.canGoBack()) navigation.goBack();
    else replaceRoute('/profileList', []);
  }

  const showTrialPicture =
    remoteConfig.getBool('kesfetmeye_basla') &&
    appContext.has('info') &&
    appContext.info.trialUsage === true;
  const trialDay = remoteConfig.getString('trial_day');
  return (
    <ScrollView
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
          hitSlop={10}
          style={styles.back}
          testID="add_new_profile.back.button"
        >
          <MaterialIcons name="arrow-back" size={24} color={theme.icon} />
        </Pressable>
        <Image
          source={images.logoSiyah}
          style={styles.logo}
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
        <EdittextWidget
          controller={nameController}
          labelText="Çocuğunuzun adı"
          icon="person"
          {...lightFieldLook}
          validator={required}
          testID="add_new_profile.name.input"
        />
      </Form>
      <View style={styles.dateField}>
        <Text style={styles.dateLabel}>Doğum tarihi</Text>
        <DateField
          value={birthDate}
          onChange={onDateChosen}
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  content: { paddingHorizontal: 18 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap40: { height: 40 },
  header: { height: 50, justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', left: 0, top: 13, zIndex: 1 },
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
