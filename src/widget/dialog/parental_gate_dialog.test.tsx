import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { backPressed, closeAllDialogs, DialogHost } from '@/widget/dialog/dialog_host';
import { showParentalGateDialog } from '@/widget/dialog/parental_gate_dialog';
import { numberWords, realGateDeps } from '@/widget/dialog/parental_gate_state';

/** What a parent types after reading the question. */
function answerOnScreen(): string {
  const words = screen.getByTestId('parental_gate.question.text').props.children as string;
  return words
    .split(', ')
    .map((w) => String(numberWords.indexOf(w as (typeof numberWords)[number]) + 1))
    .join('');
}

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('parental_gate.answer.input'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Devam' }));
}

/** Every text and label drawn, as a screen reader would come across them. */
function everythingShown(): string {
  const parts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') parts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const n = node as { props?: Record<string, unknown>; children?: unknown };
      for (const key of ['accessibilityLabel', 'aria-label', 'placeholder', 'value']) {
        const v = n.props?.[key];
        if (typeof v === 'string') parts.push(v);
      }
      walk(n.children);
    }
  };
  walk(screen.toJSON());
  return parts.join(' | ');
}

beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation(
      () => ({ remove: jest.fn() }) as ReturnType<typeof BackHandler.addEventListener>,
    );
  render(<DialogHost />);
});
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

describe('the parental gate dialog', () => {
  it('opens with the digits typed from the words, and says nothing of them in digits', async () => {
    let answer!: Promise<boolean>;
    act(() => {
      answer = showParentalGateDialog();
    });
    expect(screen.getByRole('header')).toHaveTextContent('Ebeveyn onayı');
    const right = answerOnScreen();
    expect(everythingShown()).not.toMatch(/[0-9]/);
    type(right);
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByTestId('parental_gate.root.view')).toBeNull();
  });

  it.each([
    ['"Vazgeç"', () => fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }))],
    ['the back action', () => act(() => void backPressed())],
  ])('%s closes it as given up', async (_name, giveUp) => {
    let answer!: Promise<boolean>;
    act(() => {
      answer = showParentalGateDialog();
    });
    giveUp();
    await expect(answer).resolves.toBe(false);
  });

  it('a wrong answer says so and asks anew; the third closes it with a countdown', async () => {
    let answer!: Promise<boolean>;
    act(() => {
      answer = showParentalGateDialog(realGateDeps);
    });
    const first = answerOnScreen();
    type(first === '123' ? '124' : '123');
    expect(screen.getByTestId('parental_gate.result.text')).toHaveTextContent(
      'Bu doğru değil. Yeni sayıları rakamla yazıp yeniden deneyin.',
    );
    expect(screen.getByTestId('parental_gate.answer.input').props.value).toBe('');
    type('');
    expect(screen.getByTestId('parental_gate.result.text')).toHaveTextContent(
      'Önce sayıları rakamla yazın.',
    );
    type('999');
    type('999');
    expect(screen.queryByTestId('parental_gate.answer.input')).toBeNull();
    expect(screen.getByText('Üç kez yanlış yazıldı.')).toBeTruthy();
    expect(screen.getByTestId('parental_gate.countdown.text')).toHaveTextContent(
      /30 saniye sonra yeniden deneyebilirsiniz\.$/,
    );
    act(() => jest.advanceTimersByTime(12_000));
    expect(screen.getByTestId('parental_gate.countdown.text')).toHaveTextContent(/18 saniye sonra/);
    act(() => jest.advanceTimersByTime(18_000));
    expect(screen.queryByTestId('parental_gate.countdown.text')).toBeNull();
    type(answerOnScreen());
    await expect(answer).resolves.toBe(true);
  });
});
