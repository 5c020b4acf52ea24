import { MaterialIcons } from '@/widget/material_icons';
import { useEffect, useState } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier } from '@/helper/custom_notifier';
import type { ScreenProps } from '@/helper/navigation';
import { BuyPackageState, cardColors } from '@/page/price/buy_package_state';
import { purchaseUi } from '@/page/price/purchase_deps';
import { appNavigator } from '@/helper/navigation';
import { PriceService } from '@/service/price_service';
import { fonts, theme } from '@/theme';
import { GradientBox } from '@/widget/gradient_box';
import { images } from '@/widget/images';
import { MyProgress } from '@/widget/my_progress';
import { TopItem } from '@/widget/top_item';

/** "/buyPackage" with the profile's `Info`: the packages on offer as three cards. */
export function BuyPackage({ route }: ScreenProps<'/buyPackage'>) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [state] = useState(
    () =>
      new BuyPackageState({
        ...purchaseUi,
        priceService: new PriceService(),
        navigation: appNavigator,
      }),
  );
  useNotifier(state);
  // The argument is read once; later builds keep it.
  const [info] = useState(() => route.params);
  useEffect(() => {
    state.initState(info);
    return () => state.close();
  }, [state, info]);

  // Never narrower than a card's words need: a narrow or zoomed screen scrolls the row instead.
  const cardWidth = Math.max(width / 3.4, 110);
  const chargeNote = state.chargeNote();

  function cardArea() {
    if (state.loadFailed) {
      return (
        <View style={styles.message}>
          <Text style={styles.messageText}>Üyelik paketleri yüklenemedi.</Text>
          <Pressable
            onPress={() => void state.getPriceList()}
            style={styles.retry}
            accessibilityRole="button"
            testID="buy_package.retry.button"
          >
            <Text style={styles.retryText}>Tekrar dene</Text>
          </Pressable>
        </View>
      );
    }
    if (!state.isLoaded) {
      return (
        <View style={styles.progress}>
          <MyProgress type="circular" />
        </View>
      );
    }
    if (state.cards.length === 0) {
      return (
        <View style={styles.message}>
          <Text style={styles.messageText}>Şu anda sunulan bir üyelik paketi bulunmuyor.</Text>
        </View>
      );
    }
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
        testID="buy_package.cards.list"
      >
        {state.cards.map((price, index) => (
          <View key={price.code ?? index} style={index > 0 && styles.cardGap}>
            <GradientBox
              colors={cardColors[index]}
              name={price.name ?? ''}
              price={price.price}
              text={state.offerText(price)}
              alias={price.alias ?? ''}
              discountedPrice={price.discountedPrice}
              onTap={() => void state.navigator(price)}
              width={cardWidth}
              testID={`buy_package.package_${index}.card`}
            />
          </View>
        ))}
      </ScrollView>
    );
  }

  return (
    <ImageBackground
      source={images.zeminIc}
      resizeMode="stretch"
      style={styles.fill}
      imageStyle={styles.backdrop}
    >
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top }]}
        style={styles.fill}
      >
        <TopItem
          title="Üyelik Paketlerimiz"
          imagePath={images.logoYatay}
          color={theme.textOnDark}
        />
        <View style={styles.cardArea}>{cardArea()}</View>
        <Text style={[styles.note, styles.ageNote, { width: width - 10 }]}>{state.ageNote()}</Text>
        {chargeNote !== null ? (
          <Text style={[styles.note, { width: width - 25 }]} testID="buy_package.charge_note.text">
            {chargeNote}
          </Text>
        ) : null}
      </ScrollView>
      {/* The arrow has a strip of its own under the page, so it never covers the notes. */}
      <View style={[styles.footer, { paddingBottom: insets.bottom }]}>
        <Pressable
          onPress={() => state.back()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Geri"
          testID="buy_package.back.button"
        >
          <View style={styles.backDisc}>
            <MaterialIcons name="arrow-back" size={36} color={theme.iconOnDark} />
          </View>
        </Pressable>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { width: '100%', height: '100%' },
  content: { alignItems: 'center', paddingBottom: 10 },
  cardArea: { alignSelf: 'stretch', marginTop: 12, minHeight: 375 },
  cards: { paddingLeft: 10, paddingRight: 20 },
  cardGap: { marginLeft: 10 },
  progress: { height: 375 },
  message: { height: 375, alignItems: 'center', justifyContent: 'center', padding: 20 },
  messageText: {
    color: theme.textOnDark,
    fontFamily: fonts.bold,
    fontSize: 14,
    textAlign: 'center',
  },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: theme.purchaseButton,
  },
  retryText: { color: theme.buttonText, fontFamily: fonts.bold, fontSize: 14 },
  note: {
    color: theme.textOnDark,
    fontFamily: fonts.normal,
    fontSize: 12,
    textAlign: 'left',
    marginTop: 16,
  },
  ageNote: { fontWeight: '700' },
  footer: { flexDirection: 'row' },
  back: {
    width: 75,
    height: 70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Keeps the arrow readable on the light parts of the picture.
  backDisc: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: theme.packageBackDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
