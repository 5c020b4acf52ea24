import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/helper/base_api';
import { PageModel } from '@/model/page_model';
import { Tilvako } from '@/page/tilvako';
import type { PageService } from '@/service/page_service';
import * as toast from '@/widget/toast';

function openPanel(getPage: () => Promise<PageModel>) {
  const onClose = jest.fn();
  const service = { getPage: jest.fn(getPage) };
  render(<Tilvako onClose={onClose} pageService={service as unknown as PageService} />);
  return { onClose, service };
}

it('shows the page "tilvako" with its title and its HTML', async () => {
  const { service } = openPanel(
    async () => new PageModel('Tilvako Nedir?', '<p>Çocuklar için <strong>güvenli</strong></p>'),
  );
  expect(await screen.findByText('Tilvako Nedir?')).toBeTruthy();
  expect(screen.getByText('güvenli')).toBeTruthy();
  expect(service.getPage).toHaveBeenCalledWith('tilvako');
});

it('tells a failure in red and offers "Tekrar dene", which asks again; it still closes', async () => {
  const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  let fail = true;
  const { onClose, service } = openPanel(async () => {
    if (fail)
      throw new ApiError('{"error":"not_found","error_description":"Sayfa bulunamadı."}', 404);
    return new PageModel('Tilvako Nedir?', '<p>Merhaba</p>');
  });
  await act(async () => undefined);
  expect(shown).toHaveBeenCalledWith('Sayfa bulunamadı.', 'redAccent');
  expect(screen.queryByTestId('my_progress.circular.view')).toBeNull();
  fireEvent.press(screen.getByLabelText('Kapat'));
  expect(onClose).toHaveBeenCalled();

  fail = false;
  fireEvent.press(screen.getByText('Tekrar dene'));
  expect(await screen.findByText('Tilvako Nedir?')).toBeTruthy();
  expect(service.getPage).toHaveBeenCalledTimes(2);
});
