// Sibling: date_field.native.tsx. The browser's own date input, with its calendar.
import { useState, type ChangeEvent } from 'react';

import { fonts, theme } from '@/theme';

import { DateFieldError } from './date_field_error';
import type { DateFieldProps } from './date_field_types';
import { isDayInRange } from './date_text';

/** Said of a typed day the calendar would not offer (after the latest day, before the earliest). */
const dayOutOfRangeText = 'Lütfen doğru tarih giriniz';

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
  // The calendar keeps to its range, but a day can be typed into the field: one outside the range
  // stays in the field to be corrected, and the form hears no day until it is.
  const [refused, setRefused] = useState<string | null>(null);

  function onInput(text: string) {
    if (text === '' || isDayInRange(text, minimumDate, maximumDate)) {
      setRefused(null);
      onChange(text);
    } else {
      setRefused(text);
      onChange('');
    }
  }

  return (
    <>
      <input
        type="date"
        value={refused ?? value}
        min={minimumDate}
        max={maximumDate}
        aria-label={label}
        title={label}
        data-testid={testID}
        aria-invalid={refused !== null || Boolean(error)}
        onChange={(e: ChangeEvent<HTMLInputElement>) => onInput(e.target.value)}
        style={{
          color: textColor,
          fontSize: 12,
          fontWeight: 700,
          fontFamily: fonts.bold,
          padding: '8px 0',
          // The floor of a touch target; platform code sits below the widgets' own constant.
          minHeight: 44,
          boxSizing: 'border-box',
          border: 'none',
          borderBottom: `1px solid ${theme.divider}`,
          background: theme.clear,
          outline: 'none',
          width: '100%',
        }}
      />
      <DateFieldError text={refused !== null ? dayOutOfRangeText : error} testID={testID} />
    </>
  );
}
