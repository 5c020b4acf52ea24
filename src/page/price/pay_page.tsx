import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { forMe } from '@/page/abstract_helper';
import { useAppContext } from '@/widget/context_provider';
import { useNotifier } from '@/helper/custom_notifier';
import {
  asTextFormatter,
  CardMonthInputFormatter,
  CardNumberInputFormatter,
} from '@/helper/input_formatter';
import type { ScreenProps } from '@/helper/navigation';
import { CardUtils } from '@/helper/payment_card';
import { CardForm, PayPageState } from '@/page/price/pay_page_state';
import { purchaseUi } from '@/page/price/purchase_deps';
import { appNavigator } from '@/helper/navigation';
import { usePreventScreenCapture } from '@/platform/screen_capture';
import { PriceService } from '@/service/price_service';
import { fonts, theme } from '@/theme';
import { CustomButton } from '@/widget/button/custom_button';
import {
  fieldLook,
  Form,
  FormFields,
  nameField,
  FormHandle,
  inputFormatters,
  TextEditingController,
  useTextEditingController,
} from '@/widget/edittext_widget';
import { images } from '@/widget/images';
import { readableOn } from '@/widget/readable_color';
import { KeyboardRoom } from '@/widget/keyboard_room';

const numberFormatters = [
  inputFormatters.digitsOnly,
  inputFormatters.lengthLimit(19),
  asTextFormatter(new CardNumberInputFormatter()),
];
const dateFormatters = [
  inputFormatters.digitsOnly,
  inputFormatters.lengthLimit(4),
  asTextFormatter(new CardMonthInputFormatter()),
];
const cvvFormatters = [inputFormatters.digitsOnly, inputFormatters.lengthLimit(3)];

const validateCardNum = (text: string) => CardUtils.validateCardNum(text);
const validateDate = (text: string) => CardUtils.validateDate(text);
const validateCVV = (text: string) => CardUtils.validateCVV(text);

// The theme's pink, darkened only as far as small text on white needs.
const fieldPink = readableOn(theme.primary, theme.background);
const headingPink = readableOn(theme.primary, theme.background, 3);

const cardFieldLook = fieldLook(fieldPink);

/** The card's four fields: holder and number one under the other, expiry and code side by side. */
function CardFields({
  name,
  number,
  date,
  cvv,
  onSubmit,
}: Record<keyof CardForm, TextEditingController> & { onSubmit: () => void }) {
  return (
    <>
      <FormFields
        look={cardFieldLook}
        fields={[
          nameField(name, 'Kart sahibinin adı soyadı', 'pay_page.name.input', 'next'),
          {
            controller: number,
            labelText: 'Kart numarası',
            icon: 'credit-card',
            formatter: numberFormatters,
            validator: validateCardNum,
            textInputAction: 'next',
            testID: 'pay_page.number.input',
          },
        ]}
      />
      <FormFields
        row
        look={cardFieldLook}
        onSubmit={onSubmit}
        fields={[
          {
            controller: date,
            labelText: 'Ay / Yıl',
            formatter: dateFormatters,
            validator: validateDate,
            keyboardType: 'number',
            textInputAction: 'next',
            testID: 'pay_page.date.input',
          },
          {
            controller: cvv,
            labelText: 'CVV',
            formatter: cvvFormatters,
            validator: validateCVV,
            keyboardType: 'number',
            testID: 'pay_page.cvv.input',
          },
        ]}
      />
    </>
  );
}

/** "/payPage": the card form for the payment request in "paymentResuld". */
export function PayPage({ route }: ScreenProps<'/payPage'>) {
  // Card data and the bank's page stay out of screenshots and the app switcher.
  usePreventScreenCapture();
  const appContext = useAppContext();
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [state] = useState(
    () =>
      new PayPageState(
        {
          ...purchaseUi,
          appContext,
          priceService: new PriceService(),
          navigation: appNavigator,
          forMe: (profileId, context, screen) => forMe(profileId, context, screen),
          isCurrentRoute: () => navigation.isFocused(),
        },
        route.params,
      ),
  );
  useNotifier(state);
  const formKey = useRef<FormHandle>(null);
  const nameController = useTextEditingController();
  const numberController = useTextEditingController();
  const dateController = useTextEditingController();
  const cvvController = useTextEditingController();
  useEffect(() => {
    state.initState();
    return () => state.close();
  }, [state]);

  function complete() {
    if (!formKey.current?.validate()) return;
    void state.newPayment({
      name: nameController.text,
      number: numberController.text,
      date: dateController.text,
      cvv: cvvController.text,
    });
  }

  const available = height - insets.top - insets.bottom - 16;

  return (
    <KeyboardRoom
      narrow
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: 8 + insets.top, paddingBottom: 8 + insets.bottom },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.gap5} />
      <Image
        source={images.logoSiyah}
        style={[styles.logo, { height: available * 0.06 }]}
        resizeMode="contain"
        accessibilityLabel="Tilvako"
      />
      <Form formRef={formKey} autovalidateMode="always">
        <View style={styles.gap10} />
        <Text style={[styles.heading, { color: headingPink }]} accessibilityRole="header">
          Profil oluştur
        </Text>
        <View style={styles.gap10} />
        <Text style={styles.explanation} testID="pay_page.explanation.text">
          {state.explanation.map((span, i) => (
            <Text
              key={i}
              style={[
                span.bold ? styles.bold : styles.normal,
                span.size !== undefined && { fontSize: span.size },
              ]}
            >
              {span.text}
            </Text>
          ))}
        </Text>
        <CardFields
          name={nameController}
          number={numberController}
          date={dateController}
          cvv={cvvController}
          onSubmit={complete}
        />
      </Form>
      <View style={styles.gap20} />
      <View style={styles.buttons}>
        <CustomButton
          text="ÜYELİĞİMİ TAMAMLA"
          image={images.redButton}
          width={250}
          height={50}
          textSize={14}
          onTap={complete}
          testID="pay_page.complete.button"
        />
        <View style={styles.gap15} />
        <CustomButton
          text="PAKET SEÇ"
          image={images.maviButton}
          width={250}
          height={50}
          textSize={14}
          onTap={() => state.choosePackage()}
          testID="pay_page.choose_package.button"
        />
      </View>
    </KeyboardRoom>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  content: { paddingHorizontal: 8 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap20: { height: 20 },
  logo: { alignSelf: 'center', width: '60%' },
  heading: { fontSize: 22, fontWeight: '700', fontFamily: fonts.bold },
  explanation: { fontSize: 12, color: theme.text, marginBottom: 8 },
  normal: { fontFamily: fonts.normal, fontSize: 12 },
  bold: { fontFamily: fonts.bold, fontWeight: '700', fontSize: 12 },
  buttons: { alignItems: 'center' },
});
