import {
  Image,
  ImageSourcePropType,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { fonts } from '@/theme';

/** The header of several dialogs and pages: a logo strip and a title under it. */
export function TopItem({
  title,
  imagePath,
  color,
}: {
  title: string;
  imagePath: ImageSourcePropType;
  color: string;
}) {
  const { width, height } = useWindowDimensions();
  return (
    <View>
      <Image source={imagePath} style={{ width, height: height * 0.07 }} resizeMode="contain" />
      <Text style={[styles.title, { color }]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    marginTop: 20,
    fontSize: 14,
    fontWeight: '700',
    fontFamily: fonts.bold,
    textAlign: 'center',
  },
});
