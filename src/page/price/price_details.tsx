import { useEffect, useState } from 'react';
import {
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { firebaseSubscribes } from '@/page/abstract_helper';
import { useAppContext } from '@/widget/context_provider';
import { useNotifier } from '@/helper/custom_notifier';
import type { ScreenProps } from '@/helper/navigation';
import { PriceDetailsState } from '@/page/price/price_details_state';
import { purchaseUi } from '@/page/price/purchase_deps';
import { appNavigator } from '@/helper/navigation';
import { PriceService } from '@/service/price_service';
import { VideoService } from '@/service/video_service';
import { fonts, theme } from '@/theme';
import { images } from '@/widget/images';
import { TopItem } from '@/widget/top_item';
import { parentTarget } from '@/widget/a11y/touch_target';
import { useFieldLabel } from '@/platform/field_label';

const couponLabel = 'Kupon kodu'.toUpperCase();
import { KeyboardRoom } from '@/widget/keyboard_room';

function Divider() {
  return (
    <View style={styles.dividerBox}>
      <View style={styles.divider} />
    </View>
  );
}

/** "/priceDetail": the chosen package, the coupon and the amount to pay; "Devam et" creates the payment. */
export function PriceDetails({ route }: ScreenProps<'/priceDetail'>) {
  const appContext = useAppContext();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [state] = useState(
    () =>
      new PriceDetailsState(
        {
          ...purchaseUi,
          appContext,
          priceService: new PriceService(),
          videoService: new VideoService(),
          navigation: appNavigator,
          subscribePush: firebaseSubscribes,
        },
        route.params,
      ),
  );
  useNotifier(state);
  const [couponFocused, setCouponFocused] = useState(false);
  const couponName = useFieldLabel(couponLabel);
  useEffect(() => {
    state.initState();
    return () => state.close();
  }, [state]);

  const price = state.arguments_.price;
  const available = width - 16;

  return (
    <ImageBackground
      source={images.zeminIc}
      resizeMode="stretch"
      style={styles.fill}
      imageStyle={styles.backdrop}
    >
      <KeyboardRoom
        contentContainerStyle={[
          styles.content,
          { paddingTop: 10 + insets.top, paddingBottom: 20 + insets.bottom },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <TopItem title="Ödeme Bilgileri" imagePath={images.logoYatay} color={theme.textOnDark} />
        {/* White on the picture's pink, stars and bubbles does not read: the texts get a shade. */}
        <View style={styles.panel}>
          <Text style={[styles.normal, styles.section]}>{'Seçilen Paket'.toUpperCase()}</Text>
          <View style={styles.gap10} />
          <Text style={styles.big} testID="price_details.name.text">
            {price?.name ?? ''}
          </Text>
          <Divider />
          <Text style={styles.normal}>PAKET BEDELİ</Text>
          <View style={styles.gap10} />
          <Text style={styles.big} testID="price_details.price.text">
            {`${price?.price ?? ''} TL`}
          </Text>
          <Divider />
          {state.couponEnabled ? (
            <>
              <Text style={[styles.normal, styles.small13]} {...couponName.label}>
                {couponLabel}
              </Text>
              <Text style={[styles.normal, styles.small11]}>(varsa kupon kodunuzu giriniz)</Text>
              <TextInput
                value={state.couponText}
                onChangeText={(t) => state.onCouponChanged(t)}
                onFocus={() => setCouponFocused(true)}
                onBlur={() => setCouponFocused(false)}
                placeholder="Kupon kodu"
                placeholderTextColor={theme.hintText}
                autoCapitalize="characters"
                autoCorrect={false}
                {...couponName.field}
                onSubmitEditing={() => void state.onContinue()}
                style={[
                  styles.coupon,
                  { borderBottomColor: couponFocused ? theme.divider : theme.dividerOnDark },
                ]}
                testID="price_details.coupon.input"
              />
            </>
          ) : null}
          <View style={styles.gap10} />
          {state.showsTrial ? (
            <Text style={styles.trial}>{`${state.trialDays} GÜNÜN SONUNDA`.toUpperCase()}</Text>
          ) : null}
          <Text style={styles.normal}>{'ödenecek tutar'.toUpperCase()}</Text>
          <View style={styles.gap10} />
          <Text style={styles.big} testID="price_details.amount.text">
            {`${state.amountToPay} TL`}
          </Text>
          <Divider />
        </View>
        <Pressable
          onPress={() => void state.onContinue()}
          accessibilityRole="button"
          accessibilityLabel="Devam et"
          testID="price_details.continue.button"
        >
          <ImageBackground
            source={images.buttonBg}
            resizeMode="stretch"
            style={[styles.button, { width: available * 0.7 }]}
          >
            <Text style={styles.buttonText}>{'Devam et'.toUpperCase()}</Text>
          </ImageBackground>
        </Pressable>
      </KeyboardRoom>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { width: '100%', height: '100%' },
  content: { alignItems: 'center', paddingHorizontal: 8 },
  panel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginBottom: 10,
    paddingHorizontal: 8,
    borderRadius: 16,
    backgroundColor: theme.textShade,
  },
  gap10: { height: 10 },
  section: { marginTop: 10 },
  normal: { color: theme.textOnDark, fontFamily: fonts.normal, fontSize: 14, textAlign: 'center' },
  small13: { fontSize: 13 },
  small11: { fontSize: 11 },
  big: { color: theme.textOnDark, fontSize: 25, fontFamily: fonts.bold, textAlign: 'center' },
  dividerBox: { height: 40, justifyContent: 'center' },
  divider: { width: 200, height: 1, backgroundColor: theme.divider },
  coupon: {
    width: 200,
    maxWidth: '100%',
    color: theme.textOnDark,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 16,
    paddingVertical: 8,
    minHeight: parentTarget,
    borderBottomWidth: 1,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  trial: { color: theme.textOnDark, fontSize: 10, fontFamily: fonts.bold, marginBottom: 4 },
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: theme.buttonText, fontFamily: fonts.bold, fontWeight: '700', fontSize: 14 },
});
