/** A field that shows a day and lets the user pick another one from a calendar. */
export type DateFieldProps = {
  /** The chosen day as "yyyy-MM-dd"; "" for none. */
  value: string;
  /** Called with the picked day, or "" when the field was cleared. */
  onChange: (value: string) => void;
  /** Earliest and latest day that can be picked, as "yyyy-MM-dd". */
  minimumDate: string;
  maximumDate: string;
  /** Read out and shown while no day is chosen. */
  label: string;
  textColor: string;
  /** The form's error text for the field, shown under it; none while null or absent. */
  error?: string | null;
  testID?: string;
};
