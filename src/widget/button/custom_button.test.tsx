import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomButton } from '@/widget/button/custom_button';
import { images } from '@/widget/images';

function scaleOf(label: string): number {
  // The animated box is the button's only child.
  const box = screen.getByLabelText(label).children[0];
  if (typeof box === 'string') throw new Error('no box');
  const style = StyleSheet.flatten(box.props.style) as {
    transform?: { scale?: number | { __getValue(): number } }[];
  };
  const scale = style.transform?.[0]?.scale ?? 1;
  return typeof scale === 'number' ? scale : scale.__getValue();
}

describe('CustomButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function draw(onTap = jest.fn()) {
    render(
      <CustomButton
        text="ONAYLA"
        image={images.maviButton}
        width={250}
        height={60}
        textSize={14}
        onTap={onTap}
      />,
    );
    return onTap;
  }

  it('shrinks to 90 % while the finger is down and grows back on release', () => {
    const onTap = draw();
    const button = screen.getByRole('button', { name: 'ONAYLA' });
    expect(scaleOf('ONAYLA')).toBe(1);

    fireEvent(button, 'pressIn');
    act(() => jest.advanceTimersByTime(50));
    expect(scaleOf('ONAYLA')).toBeCloseTo(0.9);

    fireEvent(button, 'pressOut');
    act(() => jest.advanceTimersByTime(50));
    expect(scaleOf('ONAYLA')).toBeCloseTo(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a completed tap grows the button back and calls onTap once', () => {
    const onTap = draw();
    const button = screen.getByRole('button', { name: 'ONAYLA' });
    fireEvent(button, 'pressIn');
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(50));
    expect(scaleOf('ONAYLA')).toBeCloseTo(1);
  });

  it('draws the label in white bold 14 whatever size is passed', () => {
    render(
      <CustomButton
        text="KAYDET"
        image={images.maviButton}
        width={200}
        height={40}
        textSize={30}
        onTap={() => {}}
      />,
    );
    const style = StyleSheet.flatten(screen.getByText('KAYDET').props.style);
    expect(style).toMatchObject({ color: '#FFFFFF', fontSize: 14, fontWeight: '700' });
  });
});
