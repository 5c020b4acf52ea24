import type { PurchaseMap } from '@/helper/navigation';
import { deliveryAddress, readJson, saveAddress } from '@/page/price/cargo_address';
import { fakePurchaseNavigation } from '@test/fakes/purchase';

const filled = {
  name: 'Ayşe',
  address1: 'Çiçek Sk.',
  address2: 'No 3',
  city: 'İzmir',
  district: 'Konak',
};

describe('the delivery address', () => {
  it.each([
    [{}, { fullName: 'Ayşe', address: 'Çiçek Sk. No 3', city: 'İzmir', district: 'Konak' }],
    [
      { address1: '', address2: '' },
      { fullName: 'Ayşe', address: ' ', city: 'İzmir', district: 'Konak' },
    ],
    [{ name: '' }, null],
    [{ name: '   ' }, null],
    [{ city: '' }, null],
    [{ district: '' }, null],
  ])('%j gives %j', (change, address) => {
    expect(deliveryAddress({ ...filled, ...change })).toEqual(address);
  });

  it('is stored in the same map, which the price details then receive; a missing part only toasts', () => {
    const { navigation, moves } = fakePurchaseNavigation();
    const toast = jest.fn();
    const map: PurchaseMap = {};
    saveAddress(map, null, { toast, navigation });
    expect([toast.mock.calls, moves, map]).toEqual([
      [['Şehir ve ilçe boş geçemez.', 'red']],
      [],
      {},
    ]);
    const address = deliveryAddress(filled);
    saveAddress(map, address, { toast, navigation });
    expect(map.address).toBe(address);
    expect(moves).toEqual([['push', '/priceDetail', map]]);
  });

  it('lists the bundled cities after the prompt, in their order', () => {
    const cities = readJson(require('../../../assets/city.json'));
    expect(cities.slice(0, 3)).toEqual(['Şehir seç', 'Adana', 'Adıyaman']);
    expect(cities).toHaveLength(82);
    expect(readJson({ a: 'Van', b: 7 })).toEqual(['Şehir seç', 'Van']);
    expect(readJson(['x'])).toEqual(['Şehir seç']);
  });
});
