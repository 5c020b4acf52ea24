import { act, render, screen } from '@testing-library/react-native';

import { WebFrame } from './index';

const mockInjected: string[] = [];
const injected = mockInjected;

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Keeps the props for assertions and records what the app injects into the page.
  const WebView = forwardRef(function WebView(props: object, ref: unknown) {
    useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => mockInjected.push(s) }));
    return <View {...props} testID="webview" />;
  });
  return { WebView };
});

const PAGE = 'https://pay.example/confirm?id=7';

function postFromPage(url: string, data: unknown) {
  const onMessage = screen.getByTestId('webview').props.onMessage;
  return act(async () => {
    onMessage({ nativeEvent: { url, data: JSON.stringify(data) } });
    await new Promise((r) => setTimeout(r, 0));
  });
}

const call = { type: 'tilvako-bridge', id: 'c1', name: 'paymentResultCallback', args: [true] };

describe('WebFrame on phones', () => {
  beforeEach(() => {
    injected.length = 0;
  });

  it('answers calls from the page origin by injecting the reply', async () => {
    const paymentResultCallback = jest.fn(() => undefined);
    render(<WebFrame uri={PAGE} handlers={{ paymentResultCallback }} />);
    const props = screen.getByTestId('webview').props;
    expect(props.source).toEqual({ uri: PAGE });
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('window.tilvakoBridge');

    await postFromPage('https://pay.example/done', call);
    expect(paymentResultCallback).toHaveBeenCalledWith(true);
    expect(injected).toEqual([
      'window.__tilvakoBridgeReply && window.__tilvakoBridgeReply(' +
        '{"type":"tilvako-bridge-reply","id":"c1","result":null}); true;',
    ]);
  });

  it('takes calls from the pages of the given origins, and refuses, saying so, those of another', async () => {
    const paymentResultCallback = jest.fn();
    const onRefusedCall = jest.fn();
    render(
      <WebFrame
        uri={PAGE}
        handlers={{ paymentResultCallback }}
        origins={['https://pay.example', 'https://api.tilvako.example']}
        onRefusedCall={onRefusedCall}
      />,
    );
    await postFromPage('https://bank.example/3ds', call);
    expect([paymentResultCallback.mock.calls, injected, onRefusedCall.mock.calls]).toEqual([
      [],
      [],
      [[]],
    ]);
    await postFromPage('https://api.tilvako.example/pay/result/7', call);
    expect(paymentResultCallback).toHaveBeenCalledWith(true);
    expect(onRefusedCall).toHaveBeenCalledTimes(1);
  });

  it.each(['javascript:alert(1)', 'file:///data/secret.html'])(
    'opens no web view for %s',
    (uri) => {
      render(<WebFrame uri={uri} handlers={{}} />);
      expect(screen.queryByTestId('webview')).toBeNull();
    },
  );

  it('gives an embed code no channel to the app', () => {
    render(<WebFrame html='<iframe src="https://player.example/v/1"></iframe>' />);
    const props = screen.getByTestId('webview').props;
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props.source.html).toContain('<iframe src="https://player.example/v/1"></iframe>');
  });
});
