/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'node:util';

import { BRIDGE_CALL, BRIDGE_REPLY } from './bridge_protocol';
import { attachFrameBridge } from './frame_bridge';

// jsdom lacks these; the URL polyfill of the React Native preset needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const BANK = 'https://pay.example';
const SERVICE = 'https://api.tilvako.example';

function setUp(handlers: Record<string, (...args: unknown[]) => unknown>) {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const frameWindow = frame.contentWindow as Window;
  const post = jest.spyOn(frameWindow, 'postMessage').mockImplementation(() => undefined);
  const onRefused = jest.fn();
  const detach = attachFrameBridge({
    frame,
    origins: [BANK, SERVICE],
    handlers: () => handlers,
    onRefused,
  });
  const send = (data: unknown, origin = BANK, source: Window = frameWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { post, send, settle, detach, frameWindow, onRefused };
}

const call = (name: string, ...args: unknown[]) => ({ type: BRIDGE_CALL, id: 'c1', name, args });

describe('frame bridge', () => {
  it('runs the named handler and answers to the page origin only', async () => {
    const paymentResultCallback = jest.fn(() => undefined);
    const { post, send, settle } = setUp({ paymentResultCallback });
    send(call('paymentResultCallback', false, 'Kart reddedildi'));
    await settle();
    expect(paymentResultCallback).toHaveBeenCalledWith(false, 'Kart reddedildi');
    expect(post).toHaveBeenCalledWith({ type: BRIDGE_REPLY, id: 'c1', result: null }, BANK);
  });

  it.each([
    ['the payment page', `${BANK}/3d/7`],
    ["the service's result page", `${SERVICE}/pay/result/7`],
  ])(
    'takes a call from %s in the sandboxed frame, by the address the page states',
    async (_n, href) => {
      const paymentResultCallback = jest.fn(() => undefined);
      const { post, send, settle, onRefused } = setUp({ paymentResultCallback });
      send({ ...call('paymentResultCallback', true), href }, 'null');
      await settle();
      expect(paymentResultCallback).toHaveBeenCalledWith(true);
      expect(post).toHaveBeenCalledWith({ type: BRIDGE_REPLY, id: 'c1', result: null }, '*');
      expect(onRefused).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['another origin', 'https://evil.example', undefined],
    ['the app origin', 'http://localhost', undefined],
    ['a sandboxed page of another origin', 'null', 'https://evil.example/result'],
    ['a sandboxed page that does not say where it is', 'null', undefined],
    ['a sandboxed page stating no web address', 'null', 'javascript:1'],
  ])('refuses a call from the frame on %s, and says so', async (_n, origin, href) => {
    const handler = jest.fn();
    const { post, send, settle, onRefused } = setUp({ paymentResultCallback: handler });
    send({ ...call('paymentResultCallback', true), href }, origin);
    await settle();
    expect(handler).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(onRefused).toHaveBeenCalledTimes(1);
  });

  it('passes on an asynchronous answer', async () => {
    const { post, send, settle } = setUp({ total: async () => 42 });
    send(call('total'));
    await settle();
    expect(post.mock.calls[0][0]).toEqual({ type: BRIDGE_REPLY, id: 'c1', result: 42 });
  });

  it('ignores calls from another window, even of the right origin', async () => {
    const handler = jest.fn();
    const { post, send, settle, onRefused } = setUp({ paymentResultCallback: handler });
    send(call('paymentResultCallback', true), BANK, window);
    await settle();
    expect([handler, post, onRefused].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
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
