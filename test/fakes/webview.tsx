import { forwardRef } from 'react';
import { View, ViewProps } from 'react-native';

type Props = ViewProps & { source?: unknown; onMessage?: (e: unknown) => void };

/** Renders a plain view that keeps the web view's props for assertions. */
export const WebView = forwardRef<View, Props>(function WebView(props, ref) {
  return <View ref={ref} testID={props.testID ?? 'webview'} {...props} />;
});

export default WebView;
