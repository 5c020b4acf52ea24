import { act, render, screen } from '@testing-library/react-native';

import { configLoading } from '@/main';
import { EasyLoading, LoadingOverlayHost } from '@/widget/loading_overlay';

describe('the loading overlay', () => {
  beforeAll(() => configLoading());
  afterEach(() => act(() => EasyLoading.dismiss()));

  it('shows with its status text, lets touches through and hides on dismiss', () => {
    render(<LoadingOverlayHost />);
    expect(screen.queryByTestId('loading_overlay.box.view')).toBeNull();

    act(() => EasyLoading.show('Ödeme kontrol ediliyor...'));
    const overlay = screen.getByTestId('loading_overlay.box.view');
    expect(EasyLoading.isShow()).toBe(true);
    expect(screen.getByText('Ödeme kontrol ediliyor...')).toHaveStyle({ color: '#FF5722' });
    expect(overlay.props.pointerEvents).toBe('none');
    expect(overlay.props.onTouchEnd).toBeUndefined();

    act(() => EasyLoading.dismiss());
    expect(EasyLoading.isShow()).toBe(false);
    expect(screen.queryByTestId('loading_overlay.box.view')).toBeNull();
  });

  it('draws the blue half-transparent mask only when a screen asks for it', () => {
    render(<LoadingOverlayHost />);
    act(() => EasyLoading.show());
    expect(screen.getByTestId('loading_overlay.box.view')).not.toHaveStyle({
      backgroundColor: 'rgba(33, 150, 243, 0.5)',
    });
    act(() => EasyLoading.show(undefined, { maskType: 'custom' }));
    expect(screen.getByTestId('loading_overlay.box.view')).toHaveStyle({
      backgroundColor: 'rgba(33, 150, 243, 0.5)',
    });
  });
});
