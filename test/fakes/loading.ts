import type { Loading, LoadingMask } from '@/widget/loading_overlay';

/** An overlay that records each show and dismiss and answers `isShow` as the real one would. */
export function fakeLoading() {
  let visible = false;
  return {
    show: jest.fn(
      (_status?: string, _options?: { maskType?: LoadingMask }) => void (visible = true),
    ),
    dismiss: jest.fn(() => void (visible = false)),
    isShow: () => visible,
  } satisfies Loading;
}
