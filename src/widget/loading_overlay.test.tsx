import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { configLoading } from '@/main';
import { EasyLoading, LoadingOverlayHost } from '@/widget/loading_overlay';
import { contrastRatio } from '@/widget/readable_color';

describe('the loading overlay', () => {
  beforeAll(() => configLoading());
  afterEach(() => act(() => EasyLoading.dismiss()));

  it('shows with its status text, lets touches through and hides on dismiss', () => {
    render(<LoadingOverlayHost />);
    expect(screen.queryByTestId('loading_overlay.box.view')).toBeNull();

    act(() => EasyLoading.show('Ödeme kontrol ediliyor...'));
    const overlay = screen.getByTestId('loading_overlay.box.view');
    expect(EasyLoading.isShow()).toBe(true);
    // Deep orange, darkened until it reads on the white box.
    const { color } = StyleSheet.flatten(screen.getByText('Ödeme kontrol ediliyor...').props.style);
    expect(color).toBe('#cc461b');
    expect(contrastRatio(String(color), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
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
