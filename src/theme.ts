/** Colours and fonts named once and used across screens. */
export const theme = {
  primary: '#F6A4B6',
  primaryLight: '#F67DB6',
  primaryDark: '#F6A4FF',
  /** The pink for texts on white: the primary pink itself is too pale to read there. */
  primaryText: '#C2185B',
  background: '#FFFFFF',
  red: '#F44336',
  redAccent: '#FF5252',
  green: '#4CAF50',
  deepOrange: '#FF5722',
  /** The dimmed screen behind a dialog or sheet. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** Laid under white text on the light pictures, so it reads over their stars and bubbles. */
  textShade: 'rgba(74, 24, 56, 0.72)',
  /** A field's error text. */
  error: '#D32F2F',
};

export const fonts = {
  bold: 'Montserrat-bold',
  normal: 'Montserrat-normal',
  italic: 'Montserrat-italic',
};

/** The look of the text under a form field that says what is wrong with it. */
export const fieldErrorText = {
  fontSize: 10,
  color: theme.error,
  marginTop: 4,
  fontFamily: fonts.normal,
};
