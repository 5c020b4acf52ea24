// Sibling: date_field.native.tsx. The browser's own date input, with its calendar.
import type { ChangeEvent } from 'react';

import { fonts } from '@/theme';

import type { DateFieldProps } from './date_field_types';

export function DateField({
  value,
  onChange,
  minimumDate,
  maximumDate,
  label,
  textColor,
  testID,
}: DateFieldProps) {
  return (
    <input
      type="date"
      value={value}
      min={minimumDate}
      max={maximumDate}
      aria-label={label}
      title={label}
      data-testid={testID}
      onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
      style={{
        color: textColor,
        fontSize: 12,
        fontWeight: 700,
        fontFamily: fonts.bold,
        padding: '8px 0',
        border: 'none',
        borderBottom: '1px solid #9E9E9E',
        background: 'transparent',
        outline: 'none',
        width: '100%',
      }}
    />
  );
}
