import RenderHTML, { RenderHTMLProps } from '@native-html/render';

import { openUrl } from '@/platform/device';

// Links in the service's HTML open through the app's launcher, which takes http, https, tel and
// mailto only; the renderer's own default would hand any scheme (javascript: included) to the OS.
const renderersProps: RenderHTMLProps['renderersProps'] = {
  a: { onPress: (_event, href) => void openUrl(href) },
};

/** HTML from the service: drawn without running its scripts, its links opened safely. */
export function ServiceHtml(props: Omit<RenderHTMLProps, 'renderersProps'>) {
  return <RenderHTML {...props} renderersProps={renderersProps} />;
}
