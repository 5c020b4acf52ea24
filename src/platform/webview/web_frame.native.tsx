// Sibling: web_frame.web.tsx. On phones both uses are a react-native-webview.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { debugLog } from '@/helper/log';
import { theme } from '@/theme';

import {
  answerBridgeCall,
  BRIDGE_CONSOLE,
  embedDocument,
  NATIVE_BRIDGE_SCRIPT,
  nativeReplyScript,
  originOf,
  readBridgeCall,
} from './bridge_protocol';
import { embedMayLoad } from './embed_navigation';
import type { EmbedFrameProps, PageFrameProps, WebFrameProps } from './web_frame_types';

/** Every address reaches the embed's own check below (the library would hand others to the system). */
const ALL_ORIGINS = ['*'];
const WEB_ORIGINS = ['http://*', 'https://*'];

function EmbedFrame({ html, style, testID }: EmbedFrameProps) {
  const source = useMemo(() => ({ html: embedDocument(html) }), [html]);
  return (
    <WebView
      testID={testID}
      style={[styles.transparent, style]}
      source={source}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={embedMayLoad}
      // No onMessage: the library then gives the page no channel to the app.
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
    />
  );
}

function PageFrame({ uri, handlers, origins, onRefusedCall, style, testID }: PageFrameProps) {
  const ref = useRef<WebView>(null);
  const handlersRef = useRef(handlers ?? {});
  const refusedRef = useRef(onRefusedCall);
  useEffect(() => {
    handlersRef.current = handlers ?? {};
    refusedRef.current = onRefusedCall;
  }, [handlers, onRefusedCall]);
  const own = originOf(uri);
  const allowed = (origins ?? (own ? [own] : [])).join(' ');
  // Created once per address: a new render must not reload the page.
  const source = useMemo(() => ({ uri }), [uri]);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      let data: unknown;
      try {
        data = JSON.parse(event.nativeEvent.data);
      } catch {
        return;
      }
      const origin = originOf(event.nativeEvent.url);
      const mayCall = origin !== null && allowed.split(' ').includes(origin);
      if (typeof data === 'object' && data !== null && 'type' in data) {
        if (data.type === BRIDGE_CONSOLE) {
          if (mayCall) debugLog('web page console: ', (data as { text?: unknown }).text);
          return;
        }
      }
      const call = readBridgeCall(data);
      if (!call) return;
      if (!mayCall) {
        refusedRef.current?.();
        return;
      }
      void answerBridgeCall(call, handlersRef.current).then((reply) => {
        ref.current?.injectJavaScript(nativeReplyScript(reply));
      });
    },
    [allowed],
  );

  // Only an http(s) address opens.
  if (own === null) return null;
  return (
    <WebView
      ref={ref}
      testID={testID}
      style={style}
      source={source}
      originWhitelist={WEB_ORIGINS}
      injectedJavaScriptBeforeContentLoaded={NATIVE_BRIDGE_SCRIPT}
      onMessage={onMessage}
    />
  );
}

/** A web view for an embed code (html) or for a service page with named handlers (uri). */
export function WebFrame(props: WebFrameProps) {
  return props.html !== undefined ? <EmbedFrame {...props} /> : <PageFrame {...props} />;
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: theme.clear },
});
