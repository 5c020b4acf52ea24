import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { gradientStyle } from '@/platform/gradient';
import { fonts, theme } from '@/theme';
import { readableOn } from '@/widget/readable_color';
import { WordGap } from '@/widget/a11y/word_gap';

export type GradientBoxProps = {
  /** The card's gradient, bottom-left to top-right; the first also colours the alias. */
  colors: readonly [string, string];
  name: string;
  /** The list price, two decimals. */
  price: string;
  /** The offer text. */
  text: string;
  alias: string;
  /** The price to pay, two decimals. */
  discountedPrice: string;
  onTap: () => void;
  /** The card's width; the "SATIN AL" strip is as wide as the screen divided by 3.4. */
  width: number;
  testID?: string;
};

const aliasBackground = theme.packageAliasBackground;
const textBackground = theme.packageTextBackground;

/** The package card: name, price, alias, offer text and "SATIN AL"; the whole card is one button. */
export function GradientBox({
  colors,
  name,
  price,
  text,
  alias,
  discountedPrice,
  onTap,
  width,
  testID,
}: GradientBoxProps) {
  const screen = useWindowDimensions();
  const discounted = discountedPrice !== price;
  const gradient = gradientStyle(colors, 'to top right');
  // The card's own words in the order it shows them, so a voice command naming what is seen finds
  // it; the words only a listener needs stand in brackets.
  const prices = discounted
    ? `(Liste fiyatı) ${price} TL, (indirimli fiyat) ${discountedPrice} TL`
    : `${price} TL`;
  const label = `${name.toUpperCase()}, ${prices}, ${alias.toUpperCase()}. ${text.toUpperCase()}.`;
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [{ width }, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`${label} SATIN AL`}
      testID={testID}
    >
      <View style={styles.nameBlock}>
        {/* The block grows with a long name on a narrow phone, and with the phone's text size. */}
        <Text style={styles.name}>{name.toUpperCase()}</Text>
        {/* Beside the name, not in it: at the end of a wrapped name the browser drops a space. */}
        <WordGap />
      </View>
      <View style={[styles.priceBlock, gradient]}>
        {/* Deepens the light gradients under the white prices; the colours still show. */}
        <View style={styles.priceShade} />
        {discounted ? (
          <>
            <View style={styles.struck}>
              <Text style={[styles.priceText, styles.listPrice]}>{`${price} TL`}</Text>
              <View style={styles.strike} />
            </View>
            <WordGap />
            <Text style={[styles.priceText, styles.toPay]}>{`${discountedPrice} TL`}</Text>
          </>
        ) : (
          <Text style={[styles.priceText, styles.listPrice]}>{`${price} TL`}</Text>
        )}
        <WordGap />
      </View>
      <View style={styles.gap} />
      <View style={styles.aliasBlock}>
        <Text style={[styles.alias, { color: readableOn(colors[0], aliasBackground) }]}>
          {alias.toUpperCase()}
        </Text>
      </View>
      <View style={styles.textBlock}>
        <Text style={styles.offer}>
          <WordGap />
          {text.toUpperCase()}
          <WordGap />
        </Text>
        <View
          style={[
            styles.buy,
            gradient,
            { width: Math.min(width, Math.max(screen.width / 3.4, 110)) },
          ]}
        >
          <Text style={styles.buyText}>SATIN AL</Text>
        </View>
      </View>
    </Pressable>
  );
}

const shadow = {
  textShadowColor: theme.textShadow,
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 2,
};

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  nameBlock: {
    minHeight: 50,
    backgroundColor: theme.surface,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  name: {
    fontSize: 12,
    lineHeight: 15,
    textAlign: 'center',
    color: theme.text,
    fontFamily: fonts.bold,
  },
  priceBlock: {
    minHeight: 65,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  priceShade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
    backgroundColor: theme.packagePriceShade,
  },
  struck: { justifyContent: 'center' },
  strike: {
    position: 'absolute',
    left: -2,
    right: -2,
    top: '50%',
    marginTop: -1,
    height: 2,
    backgroundColor: theme.strikeLine,
  },
  priceText: { fontSize: 15, color: theme.textOnDark, textAlign: 'center', ...shadow },
  listPrice: { fontWeight: '400', fontFamily: fonts.normal },
  toPay: { fontWeight: '700', fontFamily: fonts.bold, marginTop: 2 },
  gap: { height: 10 },
  aliasBlock: {
    minHeight: 50,
    backgroundColor: aliasBackground,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  alias: { fontSize: 12, textAlign: 'center', fontFamily: fonts.bold },
  textBlock: {
    minHeight: 200,
    backgroundColor: textBackground,
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingTop: 10,
    paddingBottom: 41,
  },
  offer: {
    color: theme.textOnDark,
    fontFamily: fonts.normal,
    fontSize: 8,
    textAlign: 'center',
  },
  buy: {
    position: 'absolute',
    bottom: 8,
    minHeight: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { color: theme.buttonText, fontSize: 16, fontFamily: fonts.bold, ...shadow },
});
