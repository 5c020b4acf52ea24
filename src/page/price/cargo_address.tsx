import { Picker } from '@react-native-picker/picker';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  appNavigator,
  type DeliveryAddress,
  type Navigator,
  type PurchaseMap,
  type ScreenProps,
} from '@/helper/navigation';
import { purchaseUi, type PurchaseUi } from '@/page/price/purchase_deps';
import { fonts, theme } from '@/theme';
import { CustomButton } from '@/widget/button/custom_button';
import { EdittextWidget, useTextEditingController } from '@/widget/edittext_widget';
import { images } from '@/widget/images';
import { readableOn } from '@/widget/readable_color';
import { KeyboardRoom } from '@/widget/keyboard_room';

const cityPrompt = 'Şehir seç';
const missingFields = 'Şehir ve ilçe boş geçemez.';

/** The city names of the bundled list, in its order; members that are not texts are skipped. */
export function readJson(json: unknown): string[] {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return [cityPrompt];
  return [cityPrompt, ...Object.values(json).filter((v): v is string => typeof v === 'string')];
}

/** The delivery address, or null while the name, the city or the district is missing. */
export function deliveryAddress(fields: {
  name: string;
  address1: string;
  address2: string;
  city: string;
  district: string;
}): DeliveryAddress | null {
  const { name, address1, address2, city, district } = fields;
  if (name.trim() === '' || city === '' || district.trim() === '') return null;
  return { fullName: name, address: `${address1} ${address2}`, city, district };
}

// Bundled with the app, so the list is there from the first build.
const cities = readJson(require('../../../assets/city.json'));

/** "ADRES KAYDET": the address goes into the map and the price details open with it. */
export function saveAddress(
  map: PurchaseMap,
  address: DeliveryAddress | null,
  deps: { toast: PurchaseUi['toast']; navigation: Pick<Navigator, 'push'> },
): void {
  if (!address) {
    deps.toast(missingFields, 'red');
    return;
  }
  map.address = address;
  deps.navigation.push('/priceDetail', map);
}

/** "/cargoAddress": the billing and delivery address of a premium package. */
export function CargoAddress({ route }: ScreenProps<'/cargoAddress'>) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const map = route.params;
  const nameController = useTextEditingController(map.info?.userName ?? '');
  const address1Controller = useTextEditingController();
  const address2Controller = useTextEditingController();
  const districtController = useTextEditingController();
  const [city, setCity] = useState('');

  // The package list left its overlay shown for this page.
  useEffect(() => purchaseUi.loading.dismiss(), []);

  const field = (color: string) => ({
    iconColor: color,
    labelColor: color,
    textColor: theme.text,
    validator: () => null,
    onChanged: () => undefined,
  });

  return (
    <KeyboardRoom
      narrow
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: 18 + insets.top, paddingBottom: 18 + insets.bottom },
      ]}
    >
      <View style={styles.gap30} />
      <Image
        source={images.logoSiyah}
        style={[styles.logo, { width: (width - 36) * 0.3 }]}
        resizeMode="contain"
        accessibilityLabel="Tilvako"
      />
      <View style={styles.gap10} />
      <Text style={styles.heading} accessibilityRole="header">
        Fatura / Teslimat
      </Text>
      <View style={styles.gap30} />
      <EdittextWidget
        {...field(labelPink)}
        controller={nameController}
        labelText={'teslim alacak kişi ad soyad'.toUpperCase()}
        icon="person"
        testID="cargo_address.name.input"
      />
      <EdittextWidget
        {...field(labelPink)}
        controller={address1Controller}
        labelText={'Adresiniz 1 '.toUpperCase()}
        hint=""
        icon="location-history"
        testID="cargo_address.address1.input"
      />
      <EdittextWidget
        {...field(labelPinkSoft)}
        controller={address2Controller}
        labelText={'Adresiniz 2 '.toUpperCase()}
        icon="location-history"
        testID="cargo_address.address2.input"
      />
      <View style={styles.picker}>
        <Picker
          selectedValue={city === '' ? cityPrompt : city}
          onValueChange={(value, index) => setCity(index === 0 ? '' : String(value))}
          accessibilityLabel="Şehir"
          testID="cargo_address.city.select"
          style={styles.select}
        >
          {cities.map((c) => (
            <Picker.Item key={c} label={c} value={c} />
          ))}
        </Picker>
      </View>
      <EdittextWidget
        {...field(labelPinkSoft)}
        controller={districtController}
        labelText={'İlçe'.toUpperCase()}
        icon="location-city"
        testID="cargo_address.district.input"
      />
      <View style={styles.gap20} />
      <View style={styles.center}>
        <CustomButton
          text="ADRES KAYDET"
          image={images.buttonBg}
          width={250}
          height={60}
          textSize={14}
          onTap={() =>
            saveAddress(
              map,
              deliveryAddress({
                name: nameController.text,
                address1: address1Controller.text,
                address2: address2Controller.text,
                city,
                district: districtController.text,
              }),
              { toast: purchaseUi.toast, navigation: appNavigator },
            )
          }
          testID="cargo_address.save.button"
        />
      </View>
    </KeyboardRoom>
  );
}

// The theme's pinks, darkened only as far as small text on white needs.
const labelPink = readableOn(theme.primaryLight, theme.background);
const labelPinkSoft = readableOn(theme.primary, theme.background);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  content: { paddingHorizontal: 18, alignItems: 'stretch' },
  gap30: { height: 30 },
  gap20: { height: 20 },
  gap10: { height: 10 },
  logo: { alignSelf: 'center', height: 60 },
  heading: {
    color: labelPink,
    fontSize: 16,
    fontFamily: fonts.bold,
    textAlign: 'center',
  },
  center: { alignItems: 'center' },
  picker: { marginVertical: 8 },
  select: { height: 44, fontFamily: fonts.normal, fontSize: 14, color: theme.text },
});
