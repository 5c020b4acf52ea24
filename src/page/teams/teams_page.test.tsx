import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/helper/base_api';
import { CategoryModel } from '@/model/category_model';
import { TeamModel } from '@/model/team_model';
import { TeamsPage } from '@/page/teams/teams_page';
import type { TeamService } from '@/service/team_service';
import type { VideoService } from '@/service/video_service';
import * as toast from '@/widget/toast';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

// The placeholders' shimmer would otherwise run on between the steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const categories = CategoryModel.fromJson({
  items: [
    { id: 't1', name: 'Eğitim Ekibi' },
    { id: 't2', name: 'Yapım Ekibi' },
    { id: 't3', name: 'Danışma Kurulu' },
  ],
});

/** Team answers wait until the test lets them go, so their order can be chosen. */
function openPage(tabsFailOnce = false, tabs = categories) {
  const pending: { id: string; settle: (v: TeamModel[] | Error) => void }[] = [];
  const getTeam = jest.fn(
    (id: string) =>
      new Promise<TeamModel[]>((resolve, reject) =>
        pending.push({ id, settle: (v) => (v instanceof Error ? reject(v) : resolve(v)) }),
      ),
  );
  const videoService = { getCategoryList: jest.fn(async () => tabs) };
  if (tabsFailOnce) videoService.getCategoryList.mockRejectedValueOnce(new ApiError('', 500));
  render(
    <TeamsPage
      onClose={() => undefined}
      videoService={videoService as unknown as VideoService}
      teamService={{ getTeam } as unknown as TeamService}
    />,
  );
  const answer = async (index: number, v: TeamModel[] | Error) => {
    await act(async () => pending[index].settle(v));
  };
  return { getTeam, pending, answer, videoService };
}

const people = (...names: string[]) =>
  names.map((n) => new TeamModel(n, undefined, `<p>${n} hakkında</p>`));

it('asks the "team" categories and shows their tabs in capitals with the first one\'s people', async () => {
  const { getTeam, answer, videoService } = openPage();
  await act(async () => undefined);
  expect(videoService.getCategoryList).toHaveBeenCalledWith({ key: 'team' });
  expect(getTeam).toHaveBeenCalledWith('t1');
  expect(screen.getByTestId('teams_page.placeholder.view')).toBeTruthy();
  await answer(0, people('Dr. Şebnem Aydın'));
  expect(screen.getByText('EĞITIM EKIBI')).toBeTruthy();
  expect(screen.getByText('DANIŞMA KURULU')).toBeTruthy();
  expect(screen.getByText('Dr. Şebnem Aydın')).toBeTruthy();
});

it('shows a tab read before at once, without a request', async () => {
  const { getTeam, answer } = openPage();
  await act(async () => undefined);
  await answer(0, people('Ayşe'));
  fireEvent.press(screen.getByText('YAPIM EKIBI'));
  // The old list stays until the new one arrives.
  expect(screen.getByText('Ayşe')).toBeTruthy();
  await answer(1, people('Barış'));
  expect(screen.getByText('Barış')).toBeTruthy();
  fireEvent.press(screen.getByText('EĞITIM EKIBI'));
  expect(screen.getByText('Ayşe')).toBeTruthy();
  expect(getTeam.mock.calls.map((c) => c[0])).toEqual(['t1', 't2']);
});

it("does not let a late answer for a tab left behind replace the chosen tab's people", async () => {
  const { answer } = openPage();
  await act(async () => undefined);
  await answer(0, people('Ayşe'));
  fireEvent.press(screen.getByText('YAPIM EKIBI'));
  fireEvent.press(screen.getByText('DANIŞMA KURULU'));
  await answer(2, people('Ülkü'));
  await answer(1, people('Barış'));
  expect(screen.getByText('Ülkü')).toBeTruthy();
  expect(screen.queryByText('Barış')).toBeNull();
});

it('tells a failed list in red and offers "Tekrar dene", which asks that tab again', async () => {
  const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  const { answer, getTeam } = openPage();
  await act(async () => undefined);
  await answer(0, people('Ayşe'));
  fireEvent.press(screen.getByText('YAPIM EKIBI'));
  await answer(1, new ApiError('{"error_description":"Kategori bulunamadı."}', 404));
  expect(shown).toHaveBeenCalledWith('Kategori bulunamadı.', 'redAccent');
  expect(screen.queryByTestId('teams_page.placeholder.view')).toBeNull();
  expect(screen.queryByTestId('my_progress.circular.view')).toBeNull();
  expect(screen.queryByText('EĞITIM EKIBI')).toBeNull();

  fireEvent.press(screen.getByText('Tekrar dene'));
  expect(getTeam).toHaveBeenLastCalledWith('t2');
  await answer(2, people('Barış'));
  expect(screen.getByText('Barış')).toBeTruthy();
  expect(screen.getByText('YAPIM EKIBI')).toBeTruthy();
});

it('offers "Tekrar dene" when the tabs cannot be read, and asks for them again', async () => {
  const { answer, videoService } = openPage(true);
  await act(async () => undefined);
  expect(screen.queryByTestId('teams_page.placeholder.view')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar dene'));
  await act(async () => undefined);
  expect(videoService.getCategoryList).toHaveBeenCalledTimes(2);
  await answer(0, people('Ayşe'));
  expect(screen.getByText('EĞITIM EKIBI')).toBeTruthy();
});

it('says a category has no people yet and keeps its tabs, so another one can be chosen', async () => {
  const { answer } = openPage();
  await act(async () => undefined);
  await answer(0, []);
  expect(screen.getByText('Bu kategoride henüz kimse yok.')).toBeTruthy();
  expect(screen.queryByTestId('teams_page.placeholder.view')).toBeNull();
  expect(screen.queryByTestId('my_progress.circular.view')).toBeNull();
  fireEvent.press(screen.getByText('YAPIM EKIBI'));
  await answer(1, people('Barış'));
  expect(screen.getByText('Barış')).toBeTruthy();
  expect(screen.queryByText('Bu kategoride henüz kimse yok.')).toBeNull();
});

it('says there is no team yet when the service has no "team" categories, without a spinner', async () => {
  const { getTeam } = openPage(false, CategoryModel.fromJson({ items: [] }));
  await act(async () => undefined);
  expect(screen.getByText('Henüz ekip bilgisi yok.')).toBeTruthy();
  expect(screen.queryByTestId('teams_page.placeholder.view')).toBeNull();
  expect(screen.queryByTestId('my_progress.circular.view')).toBeNull();
  expect(screen.queryByRole('tablist')).toBeNull();
  expect(getTeam).not.toHaveBeenCalled();
});

it('says nothing of a failure for a tab the child has already left', async () => {
  const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  const { answer } = openPage();
  await act(async () => undefined);
  await answer(0, people('Ayşe'));
  fireEvent.press(screen.getByText('YAPIM EKIBI'));
  fireEvent.press(screen.getByText('DANIŞMA KURULU'));
  await answer(1, new ApiError('{"error_description":"Kategori bulunamadı."}', 404));
  await answer(2, people('Ülkü'));
  expect(shown).not.toHaveBeenCalled();
  expect(screen.getByText('Ülkü')).toBeTruthy();
  expect(screen.queryByText('Tekrar dene')).toBeNull();
});
