// Sibling: web_frame.native.tsx. In the browser both uses are an iframe.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

import { embedDocument, originOf } from './bridge_protocol';
import { attachFrameBridge } from './frame_bridge';
import type { EmbedFrameProps, PageFrameProps, WebFrameProps } from './web_frame_types';

/** Scripts, but an opaque origin: the embed cannot reach the app's page, storage or cookies. */
const EMBED_SANDBOX = 'allow-scripts allow-presentation allow-popups';
/**
 * The service's page runs its scripts and forms, but without an origin of its own: a page on the
 * app's origin (the demo serves both) would otherwise reach the app's page and storage. Nor may
 * it navigate the app away.
 */
const PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' };

function EmbedFrame({ html, style, testID, title = 'Video' }: EmbedFrameProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('iframe', {
        srcDoc: embedDocument(html),
        sandbox: EMBED_SANDBOX,
        allow: 'autoplay; fullscreen; encrypted-media; picture-in-picture',
        allowFullScreen: true,
        title,
        style: { ...frameStyle, background: theme.clear },
      })}
    </View>
  );
}

function PageFrame({
  uri,
  handlers,
  origins,
  onRefusedCall,
  style,
  testID,
  title = 'Sayfa',
}: PageFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const handlersRef = useRef(handlers ?? {});
  const refusedRef = useRef(onRefusedCall);
  useEffect(() => {
    handlersRef.current = handlers ?? {};
    refusedRef.current = onRefusedCall;
  }, [handlers, onRefusedCall]);
  const own = originOf(uri);
  const allowed = (origins ?? (own ? [own] : [])).join(' ');

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    return attachFrameBridge({
      frame,
      origins: allowed.split(' ').filter((o) => o !== ''),
      handlers: () => handlersRef.current,
      onRefused: () => refusedRef.current?.(),
    });
  }, [uri, allowed]);

  // Only an http(s) address opens.
  if (own === null) return <View style={[styles.fill, style]} testID={testID} />;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('iframe', {
        ref: frameRef,
        src: uri,
        sandbox: PAGE_SANDBOX,
        title,
        style: { ...frameStyle, background: theme.surface },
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
