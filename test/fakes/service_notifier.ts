import type { ServiceNotifier } from '@/helper/service_notifier';

/** A notifier that records what a service asked to show. */
export function fakeServiceNotifier() {
  const notifier = {
    toast: jest.fn<void, Parameters<ServiceNotifier['toast']>>(),
    showLoading: jest.fn<void, [string?]>(),
    dismissLoading: jest.fn<void, []>(),
  } satisfies ServiceNotifier;
  return notifier;
}
