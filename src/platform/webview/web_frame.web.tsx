// Sibling: web_frame.native.tsx. In the browser both uses are an iframe.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { embedDocument } from './bridge_protocol';
import { attachFrameBridge } from './frame_bridge';
import type { EmbedFrameProps, PageFrameProps, WebFrameProps } from './web_frame_types';

/** Scripts, but an opaque origin: the embed cannot reach the app's page, storage or cookies. */
const EMBED_SANDBOX = 'allow-scripts allow-presentation allow-popups';
/** The service's page keeps its own origin and forms, but may not navigate the app away. */
const PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' };

function EmbedFrame({ html, style, testID }: EmbedFrameProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('iframe', {
        srcDoc: embedDocument(html),
        sandbox: EMBED_SANDBOX,
        allow: 'autoplay; fullscreen; encrypted-media; picture-in-picture',
        allowFullScreen: true,
        title: 'video',
        style: { ...frameStyle, background: 'transparent' },
      })}
    </View>
  );
}

function PageFrame({ uri, handlers, style, testID }: PageFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const handlersRef = useRef(handlers ?? {});
  useEffect(() => {
    handlersRef.current = handlers ?? {};
  }, [handlers]);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    return attachFrameBridge({ frame, uri, handlers: () => handlersRef.current });
  }, [uri]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('iframe', {
        ref: frameRef,
        src: uri,
        sandbox: PAGE_SANDBOX,
        title: 'page',
        style: { ...frameStyle, background: '#FFFFFF' },
      })}
    </View>
  );
}

/** A frame for an embed code (html) or for a service page with named handlers (uri). */
export function WebFrame(props: WebFrameProps) {
  return props.html !== undefined ? <EmbedFrame {...props} /> : <PageFrame {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
