import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppContext } from '@/helper/app_context';
import { ApiError } from '@/helper/base_api';
import { navigationRef } from '@/helper/navigation';
import { VideoService } from '@/service/video_service';
import { BottomBarPage } from '@/widget/bottom_bar/bottom_bar';
import * as toast from '@/widget/toast';
import { renderOnRoute, routeStack } from '@test/route_harness';

const labels = ['Ana sayfa', 'Kategoriler', 'Favoriler', 'Arama', 'Hesabım'];

describe('"/bottomBar"', () => {
  const forMe = jest.spyOn(VideoService.prototype, 'forMe');
  const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  beforeEach(() => {
    forMe.mockReset();
    shown.mockClear();
  });

  function openBar() {
    renderOnRoute(new AppContext(), '/bottomBar', BottomBarPage, ['/videoPlayer']);
  }

  it('shows the five picture buttons, named for screen readers', () => {
    openBar();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
  });

  it("home replaces the route by the player on the profile's home video", async () => {
    forMe.mockResolvedValue('v9');
    openBar();
    fireEvent.press(screen.getByLabelText('Ana sayfa'));
    await waitFor(() => expect(routeStack()).toEqual(['/videoPlayer']));
    expect(navigationRef.getRootState()!.routes[0].params).toEqual({ videoId: 'v9' });
  });

  it('a refused home request is told in red and the route stays', async () => {
    forMe.mockRejectedValue(new ApiError('{"error_description":"Profil bulunamadı."}', 404));
    openBar();
    fireEvent.press(screen.getByLabelText('Ana sayfa'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Profil bulunamadı.', 'redAccent'));
    expect(routeStack()).toEqual(['/bottomBar']);
  });
});
