/** `hex` ("#rrggbb") at `opacity`, written the way the screens' styles have always written it. */
function withAlpha(hex: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

const white = '#FFFFFF';
const black = '#000000';
/** The dark red of the tabs, the category names and the search texts. */
const listRed = '#BB000E';
/** The deep violet of the package cards. */
const packageViolet = '#1d094f';
/** The plum of the sign-in cards. */
const plum = '#4A1838';

/** Colours named by what they are for, and fonts, used across screens. */
export const theme = {
  primary: '#F6A4B6',
  primaryLight: '#F67DB6',
  primaryDark: '#F6A4FF',
  /** The pink for texts on white: the primary pink itself is too pale to read there. */
  primaryText: '#C2185B',
  /** The page behind a screen's content. */
  background: white,
  /** Dialogs, sheets, cards and boxes laid on a screen. */
  surface: white,
  /** Nothing painted: the box shows what is behind it. */
  clear: 'transparent',

  // Texts
  /** Text on white: body texts, form fields, dialog titles and actions. */
  text: black,
  /** The quieter text of dialogs and lists. */
  secondaryText: '#333333',
  /** Explanations under a failure or an update title. */
  mutedText: '#555555',
  /** The texts of the white panels and list rows. */
  panelText: '#212121',
  /** The body text of the team page. */
  teamsText: '#424242',
  /** Text over the pictures, the dark panels and the player. */
  textOnDark: white,
  /** The label of a button on a picture or a coloured plate. */
  buttonText: white,
  /** Hints, idle field labels and the small grey texts. */
  hintText: '#9E9E9E',
  /** A hint that has to read on white. */
  hintTextOnWhite: '#757575',
  /** A field's hint on the dark sign-in cards. */
  hintOnDark: withAlpha(white, 0.6),
  /** A link inside a text. */
  linkText: '#245dc1',
  /** A dialog's action button. */
  dialogActionText: '#1565C0',
  /** What went wrong, and the way to try again. */
  failureText: '#B71C1C',
  /** The title of the page shown when the app cannot start. */
  failureTitle: '#F44336',
  /** A field's error text. */
  error: '#D32F2F',
  /** An error written on a dark picture. */
  errorOnDark: '#FF5252',
  /** A field's error on the dark sign-in cards. */
  fieldErrorOnDark: '#FFCDD2',
  /** Marked text in a text from the service. */
  markBackground: 'yellow',
  markText: 'black',
  /** Laid under white text on the light pictures, so it reads over their stars and bubbles. */
  textShade: withAlpha(plum, 0.72),
  /** The same, where the light picture under it is at its lightest (the code page's corner). */
  textShadeStrong: withAlpha(plum, 0.9),
  /** Behind a video's description: white texts of the service's HTML on the page's picture. */
  descriptionShade: withAlpha(plum, 0.3),
  textShadow: withAlpha(black, 0.45),

  // Titles and accents of single screens
  /** The about panel's title. */
  panelTitle: '#C8407F',
  favoritesTitle: '#C35E81',
  /** The bar beside a favourite and its swipe action. */
  favoritesAccent: '#E4B2BE',
  favoritesActionText: '#5A3C44',
  /** The category sheet's header. */
  sheetHeader: '#C35E81',
  /** The selected team tab, and a category's name in the category sheet. */
  listAccent: listRed,
  teamsTabText: withAlpha(listRed, 0.8),
  teamsTabHover: withAlpha('#FF5252', 0.15),
  categoryBranchText: withAlpha(listRed, 0.85),
  searchHint: withAlpha(listRed, 0.588),
  searchTitle: withAlpha(listRed, 0.784),
  /** A related-videos tab that is not selected. */
  relatedTabIdleText: '#8E0015',
  /** The frame of a video's picture in the lists. */
  thumbnailFrame: '#FFAB40',
  /** The badge on the profile that was chosen. */
  profileBadge: '#FFFF00',
  /** The line under a code digit. */
  codeCellLine: '#FFC107',
  bottomBar: '#bf5d84',
  /** The category sheet's row under the keyboard's focus. */
  focusedRow: '#406b78',
  /** The plate of the sign-in cards. */
  loginCard: plum,
  /** The plate behind the password check. */
  dialogPlate: withAlpha(white, 0.94),

  // Purchase
  /** The buttons of the purchase pages. */
  purchaseButton: '#3a2e60',
  /** Behind a package's alias on its card. */
  packageAliasBackground: '#3a2e60',
  packageTextBackground: packageViolet,
  packagePriceShade: withAlpha(packageViolet, 0.5),
  /** The disc behind the back arrow over the package cards. */
  packageBackDisc: withAlpha(packageViolet, 0.35),
  /** The line through a price that no longer holds. */
  strikeLine: black,
  /** Each package card's gradient, top to bottom, by its place in the list. */
  packageGradients: [
    ['#aad153', '#27aae1'],
    ['#03a7e9', '#642f92'],
    ['#ee2a7b', '#3d479d'],
  ] as readonly (readonly [string, string])[],

  // Lines, fields and controls
  divider: '#9E9E9E',
  /** Between the rows of the favourites and of the team. */
  rowDivider: '#BDBDBD',
  /** Between the rows of the category sheet. */
  sheetDivider: '#E0E0E0',
  /** A rule in a text from the service. */
  htmlRule: '#CCC',
  /** Lines and underlines on dark pictures and panels. */
  dividerOnDark: white,
  /** A field's underline while it has the focus. */
  fieldFocus: '#505050',
  /** The ring around what the keyboard has reached, and the light bands either side of it. */
  focusRing: black,
  focusHalo: white,
  /** A search field's frame. */
  fieldBorder: black,
  /** A check box's frame. */
  controlBorder: '#757575',
  icon: black,
  /** Icons over pictures and coloured plates. */
  iconOnDark: white,
  /** The close button of a page opened for a payment. */
  closeIcon: '#555555',
  /** An icon of a control that is not selected. */
  unselectedIcon: withAlpha(black, 0.54),
  /** The disc behind the sign-out icon. */
  iconDisc: withAlpha(black, 0.25),
  /** A pressed profile card. */
  selectedCard: withAlpha(black, 0.12),
  /** The ripple of a pressed button on a picture. */
  pressedRipple: withAlpha(white, 0.3),
  /** The ripple of a pressed sign-in button. */
  pressedRippleStrong: withAlpha(white, 0.6),
  shadow: black,

  // Waiting
  /** The circular progress indicator. */
  spinner: '#F44336',
  /** The linear progress indicator's track. */
  progressTrack: '#FCE4EC',
  /** The bar that slides along the track while more comes. */
  slidingBar: '#FF4081',
  slidingBarTrack: '#120a8f',
  /** A row or label held in place while it loads. */
  loadingPlaceholder: '#FF5252',
  /** Shapes held in place while the team loads. */
  placeholderShape: '#BDBDBD',
  /** A team member's picture before it comes. */
  avatarPlaceholder: '#EEEEEE',
  /** A placeholder's sweep on a dark picture. */
  shimmerBase: withAlpha(white, 0.196),
  shimmerHighlight: withAlpha(white, 0.294),
  /** A placeholder's sweep on white. */
  shimmerBaseOnWhite: 'rgba(158, 158, 158, 0.078)',
  /** The loading overlay's circle and text. */
  overlayAccent: '#FF5722',
  /** The screen under the loading overlay while it blocks touches. */
  overlayMask: 'rgba(33, 150, 243, 0.5)',
  /** The loading overlay before it is configured. */
  overlayBoxDefault: black,
  overlayContentDefault: white,

  // Dimming
  /** The dimmed screen behind a dialog or sheet. */
  scrim: withAlpha(black, 0.54),
  /** The lighter dimming behind the search, the slide panels and the dark loading mask. */
  lightScrim: withAlpha(black, 0.5),
  /** Behind the legal texts opened from a check box. */
  legalScrim: withAlpha(black, 0.45),

  // Player
  /** The player's icons, texts and progress handle. */
  playerControlTint: white,
  /** The subtitles button while the subtitles are off. */
  playerControlOff: '#616161',
  videoBackground: black,
  /** The player's box before the video comes. */
  videoPlaceholder: withAlpha(black, 0.87),
  /** The button over the poster. */
  posterButton: withAlpha(black, 0.627),
  subtitleBackground: withAlpha(black, 0.6),
  progressBarTrack: withAlpha(white, 0.078),
  progressBarBuffered: withAlpha(white, 0.235),
  progressBarPlayed: withAlpha(white, 0.47),

  // The daily watching limit
  /** The night sky behind the page that ends today's watching. */
  limitBackground: '#1E2A55',
  limitButtonText: '#1E2A55',
  /** The gentle notice over the video in the last minute. */
  limitNoticeBackground: withAlpha('#1E2A55', 0.88),

  // Toasts: the four kinds the screens ask for
  toastRedAccent: '#FF5252',
  toastRed: '#F44336',
  toastGreen: '#4CAF50',
  toastBlack: black,
  toastText: black,
  toastTextOnBlack: white,

  /** Accent of a notification shown by the phone. */
  notificationAccent: '#FF0000',

  /** The 18 standard palette colours a profile's avatar is drawn from, picked by its id. */
  avatarPalette: [
    '#F44336', // red
    '#E91E63', // pink
    '#9C27B0', // purple
    '#673AB7', // deep purple
    '#3F51B5', // indigo
    '#2196F3', // blue
    '#03A9F4', // light blue
    '#00BCD4', // cyan
    '#009688', // teal
    '#4CAF50', // green
    '#8BC34A', // light green
    '#CDDC39', // lime
    '#FFEB3B', // yellow
    '#FFC107', // amber
    '#FF9800', // orange
    '#FF5722', // deep orange
    '#795548', // brown
    '#607D8B', // blue grey
  ] as readonly string[],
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
