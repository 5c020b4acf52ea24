export { DateField } from './date_field';
export type { DateFieldProps } from './date_field_types';
export { dateText, parseDateText } from './date_text';
