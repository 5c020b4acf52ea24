import { act, render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { IsMounted, MountGuard, useIsMounted } from '@/helper/mount_guard';
import { deferred } from '@test/fakes/helper_deps';

describe('the guard for late answers', () => {
  it('says yes from mount until unmount, through the same function handed out before', () => {
    const guard = new MountGuard();
    const handedOut = guard.isMounted;
    expect(handedOut()).toBe(false);
    guard.mount();
    expect(handedOut()).toBe(true);
    guard.unmount();
    expect(handedOut()).toBe(false);
  });

  it('in a component: an answer that comes after it unmounted finds it gone', async () => {
    const answer = deferred<string>();
    const seen: boolean[] = [];
    let firstRender: boolean | undefined;
    function Asker() {
      const isMounted = useIsMounted();
      firstRender ??= isMounted();
      useEffect(() => {
        void answer.promise.then(() => seen.push(isMounted()));
      }, [isMounted]);
      return <Text>asking</Text>;
    }
    const view = render(<Asker />);
    view.unmount();
    await act(async () => answer.resolve('late'));
    expect([firstRender, seen]).toEqual([true, [false]]);
  });

  it('in a component still there, the answer counts', async () => {
    const answer = deferred<string>();
    let guard: IsMounted = () => false;
    function Asker() {
      const isMounted = useIsMounted();
      const [text, setText] = useState('asking');
      useEffect(() => {
        guard = isMounted;
        void answer.promise.then((t) => isMounted() && setText(t));
      }, [isMounted]);
      return <Text>{text}</Text>;
    }
    const view = render(<Asker />);
    await act(async () => answer.resolve('answered'));
    expect(view.getByText('answered')).toBeTruthy();
    expect(guard()).toBe(true);
  });
});
