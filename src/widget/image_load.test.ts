import { act, renderHook } from '@testing-library/react-native';

import { useImageLoad } from '@/widget/image_load';

describe('a remote picture', () => {
  it('keeps its source and callbacks while it arrives, so the picture is not drawn again', () => {
    const { result } = renderHook(() => useImageLoad('https://cdn.example/a.jpg'));
    const before = result.current;
    expect(before.status).toBe('loading');
    expect(before.source).toEqual({ uri: 'https://cdn.example/a.jpg' });

    act(() => before.onLoad());

    expect(result.current.status).toBe('loaded');
    expect(result.current.source).toBe(before.source);
    expect(result.current.onLoad).toBe(before.onLoad);
    expect(result.current.onError).toBe(before.onError);
  });

  it.each([
    ['fails', 'onError', 'failed'],
    ['arrives', 'onLoad', 'loaded'],
  ] as const)('starts again with a new address after its old one %s', (_, done, status) => {
    const { result, rerender } = renderHook(
      ({ uri }: { uri: string | undefined }) => useImageLoad(uri),
      { initialProps: { uri: 'https://cdn.example/a.jpg' } },
    );
    const old = result.current;
    act(() => old[done]());
    expect(result.current.status).toBe(status);

    rerender({ uri: 'https://cdn.example/b.jpg' });
    expect(result.current.status).toBe('loading');
    expect(result.current.source).toEqual({ uri: 'https://cdn.example/b.jpg' });
    // A late answer for the old address does not mark the new one.
    act(() => old[done]());
    expect(result.current.status).toBe('loading');

    rerender({ uri: undefined });
    expect(result.current).toMatchObject({ status: 'failed', source: null });
  });
});
