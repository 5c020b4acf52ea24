import { AppContext } from '@/helper/app_context';
import type { PurchaseMap } from '@/helper/navigation';
import { Info, Verification } from '@/model/info';
import { WebviewPageState } from '@/page/price/webview_page_state';
import { answerBridgeCall } from '@/platform/webview/bridge_protocol';
import type { VideoService } from '@/service/video_service';
import { fakePurchaseNavigation, fakePurchaseUi, flush } from '@test/fakes/purchase';

function setUp(url = 'https://bank.example/3d') {
  const ui = fakePurchaseUi();
  const { navigation, moves } = fakePurchaseNavigation();
  const forMe = jest.fn(() => Promise.resolve('v1'));
  const subscribePush = jest.fn(() => Promise.resolve());
  const appContext = new AppContext();
  const map: PurchaseMap = {
    info: new Info(new Verification(true, true), 'p2', 'Ayşe'),
    paymentUrl: { url, profileId: 'p2' },
  };
  const state = new WebviewPageState(
    {
      ...ui,
      appContext,
      videoService: { forMe } as unknown as VideoService,
      navigation,
      subscribePush,
      serviceOrigin: 'https://api.tilvako.example',
    },
    map,
  );
  state.initState();
  const call = (name: string, ...args: unknown[]) =>
    answerBridgeCall({ id: '1', name, args }, state.handlers);
  return { state, ui, moves, forMe, subscribePush, appContext, call };
}

describe('the bank page bridge', () => {
  it('both handlers answer null; "handlerFoo" changes nothing', async () => {
    const { call, ui, moves } = setUp();
    expect(await call('handlerFoo', 1, 'x')).toEqual({
      type: 'tilvako-bridge-reply',
      id: '1',
      result: null,
    });
    expect([ui.toast.mock.calls, moves]).toEqual([[], []]);
  });

  it('a success selects the profile, registers the device and opens the home video above the profile list', async () => {
    const { call, ui, moves, appContext, subscribePush } = setUp();
    expect(await call('paymentResultCallback', true)).toMatchObject({ result: null });
    await flush();
    expect(ui.toast).toHaveBeenCalledWith('Ödeme başarılı', 'green');
    expect(await appContext.getSelectProfile()).toBe('p2');
    expect(subscribePush).toHaveBeenCalled();
    expect(moves).toEqual([['pushAbove', '/profileList', '/videoPlayer', { videoId: 'v1' }]]);
  });

  it.each([
    [['Ödeme banka tarafından onaylanmadı.'], 'Ödeme banka tarafından onaylanmadı.'],
    [[], 'Ödeme tamamlanamadı.'],
    [['  '], 'Ödeme tamamlanamadı.'],
  ])(
    'a failure with %j shows %j and closes the page; a later report is ignored',
    async (rest, text) => {
      const { call, ui, moves } = setUp();
      await call('paymentResultCallback', false, ...rest);
      await call('paymentResultCallback', true);
      await flush();
      expect(ui.toast.mock.calls).toEqual([[text, 'redAccent']]);
      expect(moves).toEqual([['pop']]);
    },
  );

  it('a home video that does not come keeps the page with a way on', async () => {
    const { call, state, forMe, ui, moves } = setUp();
    forMe.mockRejectedValueOnce(new Error('No Internet connection'));
    await call('paymentResultCallback', true);
    await flush();
    expect(ui.toast).toHaveBeenLastCalledWith(
      'Bağlantı hatası oluştu. Lütfen tekrar deneyiniz.',
      'redAccent',
    );
    expect([state.homeVideoFailed, moves]).toEqual([true, []]);
    await state.selectItem();
    expect(moves).toEqual([['pushAbove', '/profileList', '/videoPlayer', { videoId: 'v1' }]]);
  });

  it('takes reports from the payment address and the service, and opens only a web address', () => {
    expect(setUp().state.reportOrigins).toEqual([
      'https://bank.example',
      'https://api.tilvako.example',
    ]);
    expect(setUp().state.failure).toBeNull();
    const bad = setUp('javascript:alert(1)');
    expect([bad.state.failure, bad.state.reportOrigins]).toEqual([
      'cannotOpen',
      ['https://api.tilvako.example'],
    ]);
  });

  it('a call from a page that may not report shows that the payment did not complete; later reports change nothing', async () => {
    const { state, call, ui, moves } = setUp();
    state.onRefusedCall();
    expect(state.failure).toBe('cannotReport');
    await call('paymentResultCallback', true);
    await flush();
    expect([ui.toast.mock.calls, moves]).toEqual([[], []]);
    state.leave();
    expect(moves).toEqual([['pop']]);
  });

  it('closes once, however often it is asked to', async () => {
    const { state, call, moves } = setUp();
    state.leave();
    state.leave();
    await call('paymentResultCallback', false, 'Reddedildi');
    expect(moves).toEqual([['pop']]);
  });
});
