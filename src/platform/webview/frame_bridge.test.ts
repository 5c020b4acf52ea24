/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'node:util';

import { BRIDGE_CALL, BRIDGE_REPLY } from './bridge_protocol';
import { attachFrameBridge } from './frame_bridge';

// jsdom lacks these; the URL polyfill of the React Native preset needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const PAGE = 'https://pay.example/confirm?id=7';

function setUp(handlers: Record<string, (...args: unknown[]) => unknown>) {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const frameWindow = frame.contentWindow as Window;
  const post = jest.spyOn(frameWindow, 'postMessage').mockImplementation(() => undefined);
  const detach = attachFrameBridge({ frame, uri: PAGE, handlers: () => handlers });
  const send = (data: unknown, origin = 'https://pay.example', source: Window = frameWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { post, send, settle, detach, frameWindow };
}

const call = (name: string, ...args: unknown[]) => ({ type: BRIDGE_CALL, id: 'c1', name, args });

describe('frame bridge', () => {
  it('runs the named handler and answers to the page origin only', async () => {
    const paymentResultCallback = jest.fn(() => undefined);
    const { post, send, settle } = setUp({ paymentResultCallback });
    send(call('paymentResultCallback', false, 'Kart reddedildi'));
    await settle();
    expect(paymentResultCallback).toHaveBeenCalledWith(false, 'Kart reddedildi');
    expect(post).toHaveBeenCalledWith(
      { type: BRIDGE_REPLY, id: 'c1', result: null },
      'https://pay.example',
    );
  });

  it('passes on an asynchronous answer', async () => {
    const { post, send, settle } = setUp({ total: async () => 42 });
    send(call('total'));
    await settle();
    expect(post.mock.calls[0][0]).toEqual({ type: BRIDGE_REPLY, id: 'c1', result: 42 });
  });

  it.each([
    ['another origin', 'https://evil.example', 'frame'],
    ['the app origin', 'http://localhost', 'frame'],
    ['another window of the right origin', 'https://pay.example', 'top'],
  ])('ignores calls from %s', async (_name, origin, from) => {
    const handler = jest.fn();
    const { post, send, settle, frameWindow } = setUp({ paymentResultCallback: handler });
    send(call('paymentResultCallback', true), origin, from === 'frame' ? frameWindow : window);
    await settle();
    expect(handler).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['an unknown name', 'handlerBar', 'No handler named "handlerBar"'],
    ['a prototype member', 'constructor', 'No handler named "constructor"'],
    ['a failing handler', 'fails', 'out of order'],
  ])('answers an error for %s', async (_name, name, error) => {
    const { post, send, settle } = setUp({
      fails: () => {
        throw new Error('out of order');
      },
    });
    send(call(name));
    await settle();
    expect(post.mock.calls[0][0]).toEqual({ type: BRIDGE_REPLY, id: 'c1', error });
  });

  it('ignores messages that are not calls, and everything once detached', async () => {
    const handler = jest.fn();
    const { post, send, settle, detach } = setUp({ handlerFoo: handler });
    send('handlerFoo');
    send({ type: BRIDGE_CALL, name: 'handlerFoo' }); // no id
    send({ type: BRIDGE_CALL, id: 'c2', name: 'handlerFoo', args: 'x' });
    detach();
    send(call('handlerFoo'));
    await settle();
    expect(handler).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });
});
