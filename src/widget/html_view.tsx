import RenderHTML, { MixedStyleDeclaration } from '@native-html/render';
import { useWindowDimensions } from 'react-native';

import { openUrl } from '@/platform/device';
import { fonts } from '@/theme';

// Links from the service open only with the schemes the link launcher allows.
// The renderer drops font families it is not told of.
const systemFonts = [fonts.normal, fonts.bold, fonts.italic];

const renderersProps = {
  a: { onPress: (_event: unknown, href: string) => void openUrl(href) },
};

/** HTML from the service, drawn as views: its scripts never run. */
export function HtmlView({
  html,
  width,
  baseStyle,
}: {
  html: string;
  width?: number;
  baseStyle?: MixedStyleDeclaration;
}) {
  const window = useWindowDimensions();
  return (
    <RenderHTML
      contentWidth={width ?? window.width}
      source={{ html }}
      baseStyle={baseStyle}
      renderersProps={renderersProps}
      systemFonts={systemFonts}
    />
  );
}
