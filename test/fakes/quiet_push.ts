/** Push messages that never come, for tests that load the whole app: `jest.mock('@/platform/push', () => require('@test/fakes/quiet_push'))`. */
export const push = {
  getToken: async () => 'device-token',
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
  getInitialMessage: async () => null,
  subscribeToTopic: async () => undefined,
};
