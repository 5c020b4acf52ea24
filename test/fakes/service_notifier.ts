import type { ServiceNotifier } from '@/helper/service_notifier';
import { fakeLoading } from '@test/fakes/loading';

/** A notifier that records what a service asked to show. */
export function fakeServiceNotifier() {
  const notifier = {
    toast: jest.fn<void, Parameters<ServiceNotifier['toast']>>(),
    loading: fakeLoading(),
  } satisfies ServiceNotifier;
  return notifier;
}
