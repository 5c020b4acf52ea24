import RenderHTML, { CustomBlockRenderer, MixedStyleDeclaration } from '@native-html/render';
import { useWindowDimensions, View } from 'react-native';

import { openUrl } from '@/platform/device';
import { fonts } from '@/theme';

// Links from the service open only with the schemes the link launcher allows.
// The renderer drops font families it is not told of.
const systemFonts = [fonts.normal, fonts.bold, fonts.italic];

const renderersProps = {
  a: { onPress: (_event: unknown, href: string) => void openUrl(href) },
};

/**
 * A picture without a text alternative (or one that failed to load and has none) is decoration:
 * screen readers pass it by instead of announcing an unnamed image.
 */
const ImageRenderer: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => {
  const alt = props.tnode.attributes.alt;
  if (alt !== undefined && alt.trim() !== '') return <TDefaultRenderer {...props} />;
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <TDefaultRenderer {...props} />
    </View>
  );
};

const renderers = { img: ImageRenderer };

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
      renderers={renderers}
      systemFonts={systemFonts}
    />
  );
}
