import {
  AsYouType,
  CountryCode,
  getCountryCallingCode,
  getExampleNumber,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/mobile';
import examples from 'libphonenumber-js/mobile/examples';
import { useMemo, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { fonts, theme } from '@/theme';
import { useFieldLabel } from '@/platform/field_label';
import { DialogView } from '@/widget/a11y/dialog_view';
import { useFormField } from '@/widget/edittext_widget';
import { phoneCountries } from '@/widget/phone_countries';
import { parentTarget, targetBox } from '@/widget/a11y/touch_target';
import { isNarrowScreen } from '@/widget/a11y/narrow_screen';

/** What the control reports on every change: the number with the country's dialling code. */
export type PhoneNumberReport = { phoneNumber: string; isValid: boolean; isoCode: CountryCode };

/** Digits the user typed, read as a number of `country`: "" when nothing is typed. */
export function fullPhoneNumber(digits: string, country: CountryCode): PhoneNumberReport {
  if (digits === '') return { phoneNumber: '', isValid: false, isoCode: country };
  const parsed = parsePhoneNumberFromString(digits, country);
  return {
    phoneNumber: parsed?.number ?? `+${getCountryCallingCode(country)}${digits}`,
    isValid: parsed?.isValid() ?? false,
    isoCode: country,
  };
}

export type PhoneInputColors = {
  text: string;
  label: string;
  hint: string;
  underline: string;
  underlineFocused: string;
  selector: string;
  error: string;
};

export type PhoneInputProps = {
  /** ISO code of the country preset in the selector. */
  initialCountry?: CountryCode;
  label?: string;
  /** Shown under the field, once something is typed, while the number is not accepted. */
  errorText: string;
  /** An empty field is not accepted either. */
  required?: boolean;
  onInputChanged: (report: PhoneNumberReport) => void;
  colors: PhoneInputColors;
  testID?: string;
};

const maxDigits = 15;

/** A phone-number field with a country selector; reports the full international number. */
export function PhoneInput({
  initialCountry = 'TR',
  label,
  errorText,
  required = false,
  onInputChanged,
  colors,
  testID = 'phone_input',
}: PhoneInputProps) {
  const [country, setCountry] = useState<CountryCode>(initialCountry);
  const [digits, setDigits] = useState('');
  const [focused, setFocused] = useState(false);
  const [picking, setPicking] = useState(false);
  const report = fullPhoneNumber(digits, country);
  // An untouched field is not flagged; a wrong number is, as soon as there is one.
  const { error } = useFormField(
    (text) => ((text !== '' || required) && !report.isValid ? errorText : null),
    () => digits,
  );

  function change(nextDigits: string, nextCountry: CountryCode) {
    setDigits(nextDigits);
    setCountry(nextCountry);
    onInputChanged(fullPhoneNumber(nextDigits, nextCountry));
  }

  const shown = digits === '' ? '' : new AsYouType(country).input(digits);
  const hint = getExampleNumber(country, examples)?.formatNational() ?? '';
  const countryText = `${country} +${getCountryCallingCode(country)}`;
  const named = useFieldLabel(label);

  return (
    <View>
      {label ? (
        <Text style={[styles.label, { color: colors.label }]} {...named.label}>
          {label}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Pressable
          onPress={() => setPicking(true)}
          accessibilityRole="button"
          accessibilityLabel={`Ülke seçin, ${countryText}`}
          style={styles.selector}
          testID={`${testID}.country.button`}
        >
          <Text style={[styles.selectorText, { color: colors.selector }]}>{countryText}</Text>
        </Pressable>
        <View style={styles.field}>
          <TextInput
            value={shown}
            onChangeText={(t) => change(t.replace(/\D/g, '').slice(0, maxDigits), country)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            keyboardType="phone-pad"
            placeholder={hint}
            placeholderTextColor={colors.hint}
            accessibilityLabel={label ?? 'Telefon'}
            {...named.field}
            style={[styles.input, { color: colors.text }]}
            testID={`${testID}.number.input`}
          />
          <View
            style={[
              styles.underline,
              { backgroundColor: focused ? colors.underlineFocused : colors.underline },
            ]}
          />
        </View>
      </View>
      {error ? (
        <Text style={[styles.error, { color: colors.error }]} testID={`${testID}.error.text`}>
          {error}
        </Text>
      ) : null}
      <CountryPicker
        visible={picking}
        onClose={() => setPicking(false)}
        onSelect={(c) => {
          setPicking(false);
          change(digits, c);
        }}
      />
    </View>
  );
}

function CountryPicker({
  visible,
  onClose,
  onSelect,
}: {
  visible: boolean;
  onClose: () => void;
  onSelect: (country: CountryCode) => void;
}) {
  const [query, setQuery] = useState('');
  const { width } = useWindowDimensions();
  const rows = useMemo(() => {
    const q = query.trim().toLocaleLowerCase('tr');
    return phoneCountries
      .map(([iso, name]) => ({
        iso: iso as CountryCode,
        name,
        code: getCountryCallingCode(iso as CountryCode),
      }))
      .filter(
        (r) =>
          q === '' ||
          r.name.toLocaleLowerCase('tr').includes(q) ||
          r.code.startsWith(q.replace(/^\+/, '')) ||
          r.iso.toLocaleLowerCase('tr') === q,
      );
  }, [query]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Ülke seçin"
    >
      <DialogView
        onEscape={onClose}
        // A narrow or zoomed screen gives the list and its search field the width.
        style={[styles.sheetBarrier, isNarrowScreen(width) && styles.sheetBarrierNarrow]}
      >
        <View style={styles.sheet}>
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder="Ülke adı veya kodu"
            placeholderTextColor={theme.hintText}
            accessibilityLabel="Ülke ara"
            style={styles.search}
          />
          <FlatList
            data={rows}
            keyExtractor={(r) => r.iso}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                onPress={() => onSelect(item.iso)}
                accessibilityRole="button"
                style={styles.countryRow}
              >
                <Text style={styles.countryName}>{item.name}</Text>
                <Text style={styles.countryCode}>+{item.code}</Text>
              </Pressable>
            )}
          />
          <Pressable onPress={onClose} accessibilityRole="button" style={styles.cancel}>
            <Text style={styles.cancelText}>Vazgeç</Text>
          </Pressable>
        </View>
      </DialogView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 10, fontFamily: fonts.normal, marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  selector: {
    paddingVertical: 8,
    paddingRight: 6,
    minHeight: parentTarget,
    justifyContent: 'center',
  },
  selectorText: { fontSize: 14, fontFamily: fonts.bold, fontWeight: '700' },
  field: { flex: 1 },
  input: {
    fontSize: 14,
    fontFamily: fonts.bold,
    fontWeight: '700',
    paddingVertical: 6,
    minHeight: parentTarget,
    minWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  underline: { height: 1, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  error: { fontSize: 10, marginTop: 4, fontFamily: fonts.normal },
  sheetBarrier: {
    flex: 1,
    backgroundColor: theme.scrim,
    justifyContent: 'center',
    padding: 24,
  },
  sheetBarrierNarrow: { padding: 8 },
  sheet: { backgroundColor: theme.surface, borderRadius: 8, maxHeight: '80%', padding: 12 },
  search: {
    borderBottomWidth: 1,
    borderBottomColor: theme.divider,
    paddingVertical: 8,
    minHeight: parentTarget,
    fontSize: 14,
    fontFamily: fonts.normal,
    marginBottom: 8,
  },
  countryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    minHeight: parentTarget,
  },
  countryName: {
    fontSize: 14,
    fontFamily: fonts.normal,
    color: theme.secondaryText,
    flexShrink: 1,
  },
  countryCode: { fontSize: 14, fontFamily: fonts.bold, color: theme.secondaryText, marginLeft: 8 },
  cancel: { alignSelf: 'flex-end', padding: 8, ...targetBox(parentTarget) },
  cancelText: { fontSize: 14, fontFamily: fonts.bold, color: theme.primaryText },
});
