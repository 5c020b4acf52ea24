// Sibling: date_field.web.tsx. Android opens its calendar dialog; iOS shows an inline calendar in a sheet.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, theme } from '@/theme';

import { DateFieldError } from './date_field_error';
import type { DateFieldProps } from './date_field_types';
import { dateText, parseDateText } from './date_text';

export function DateField({
  value,
  onChange,
  minimumDate,
  maximumDate,
  label,
  textColor,
  error,
  testID,
}: DateFieldProps) {
  const [picking, setPicking] = useState(false);
  const min = parseDateText(minimumDate);
  const max = parseDateText(maximumDate);
  const current = parseDateText(value) ?? max ?? new Date();

  function open() {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: current,
        mode: 'date',
        display: 'calendar',
        minimumDate: min,
        maximumDate: max,
        onValueChange: (_event, date) => onChange(dateText(date)),
      });
    } else {
      setPicking(true);
    }
  }

  return (
    <>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={value === '' ? label : `${label}: ${value}`}
        style={styles.field}
        testID={testID}
      >
        <Text style={[styles.text, { color: value === '' ? theme.hintText : textColor }]}>
          {value === '' ? label : value}
        </Text>
      </Pressable>
      <DateFieldError text={error} testID={testID} />
      <Modal
        visible={picking}
        transparent
        animationType="fade"
        onRequestClose={() => setPicking(false)}
      >
        <View style={styles.barrier}>
          <View style={styles.sheet}>
            <DateTimePicker
              value={current}
              mode="date"
              display="inline"
              locale="tr-TR"
              minimumDate={min}
              maximumDate={max}
              onValueChange={(_event, date) => onChange(dateText(date))}
            />
            <Pressable
              onPress={() => setPicking(false)}
              accessibilityRole="button"
              style={styles.done}
            >
              <Text style={styles.doneText}>Tamam</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    paddingVertical: 8,
    // The floor of a touch target (44), a child's (48) for the sheet's button; platform code
    // sits below the widgets' own constants.
    minHeight: 44,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: theme.divider,
  },
  text: { fontSize: 12, fontWeight: '700', fontFamily: fonts.bold },
  barrier: {
    flex: 1,
    backgroundColor: theme.scrim,
    justifyContent: 'center',
    padding: 16,
  },
  sheet: { backgroundColor: theme.surface, borderRadius: 12, padding: 8 },
  done: { alignSelf: 'flex-end', padding: 12, minHeight: 48, justifyContent: 'center' },
  doneText: { fontSize: 16, fontWeight: '700', color: theme.primaryLight },
});
