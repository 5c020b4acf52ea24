import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material icons the player draws, from the same font as `@expo/vector-icons/MaterialIcons`
 * but without its map of every glyph: the player is on the start path, the map is not needed.
 */
const glyphs = {
  'arrow-back': 58820,
  check: 58826,
  comment: 57529,
  'error-outline': 57345,
  favorite: 59517,
  'favorite-border': 59518,
  forward: 57684,
  fullscreen: 58832,
  'fullscreen-exit': 58833,
  pause: 57396,
  'play-arrow': 57399,
  replay: 57410,
  speed: 59876,
  subtitles: 57416,
  'thumb-down': 59611,
  'thumb-down-off-alt': 59890,
  'thumb-up': 59612,
  'thumb-up-off-alt': 59891,
  'volume-off': 57423,
  'volume-up': 57424,
};

export const PlayerIcons = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
