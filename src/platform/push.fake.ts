// A stand-in for the OneSignal device library in tests: a subscription whose id, token and
// opt-in the test sets, change events it fires, and taps it delivers.
import type { OneSignalDevice } from './push';

type Listener = (event: never) => void;

export type FakeOneSignal = {
  lib: OneSignalDevice;
  /** What the library reports; changed by the test at will. */
  subscription: { id: string | null; token: string | null; optedIn: boolean };
  permission: { granted: boolean; canRequest: boolean; grantOnRequest: boolean };
  /** Fills the subscription when `optIn` is called, as a healthy phone eventually does. */
  completeOnOptIn: boolean;
  calls: { initialize: string[]; logLevels: number[]; login: string[]; logout: number; tags: Record<string, string>[]; requests: boolean[] };
  changeListeners: Set<Listener>;
  clickListeners: Set<Listener>;
  fireChange(): void;
  tap(notification: { additionalData?: Record<string, unknown>; launchURL?: string }): void;
};

export function makeFakeOneSignal(): FakeOneSignal {
  const fake: FakeOneSignal = {
    subscription: { id: null, token: null, optedIn: false },
    permission: { granted: true, canRequest: true, grantOnRequest: true },
    completeOnOptIn: false,
    calls: { initialize: [], logLevels: [], login: [], logout: 0, tags: [], requests: [] },
    changeListeners: new Set(),
    clickListeners: new Set(),
    fireChange: () => fake.changeListeners.forEach((listener) => listener({} as never)),
    tap: (notification) => fake.clickListeners.forEach((listener) => listener({ notification } as never)),
    lib: {
      initialize: (appId) => void fake.calls.initialize.push(appId),
      login: (externalId) => void fake.calls.login.push(externalId),
      logout: () => void (fake.calls.logout += 1),
      Debug: { setLogLevel: (level) => void fake.calls.logLevels.push(level) },
      User: {
        addTags: (tags) => void fake.calls.tags.push(tags),
        pushSubscription: {
          getIdAsync: async () => fake.subscription.id,
          getTokenAsync: async () => fake.subscription.token,
          getOptedInAsync: async () => fake.subscription.optedIn,
          optIn: () => {
            if (fake.completeOnOptIn) fake.subscription = { id: 'sub-1', token: 'push-token', optedIn: true };
          },
          addEventListener: (_event, listener) => void fake.changeListeners.add(listener as Listener),
          removeEventListener: (_event, listener) => void fake.changeListeners.delete(listener as Listener),
        },
      },
      Notifications: {
        getPermissionAsync: async () => fake.permission.granted,
        canRequestPermission: async () => fake.permission.canRequest,
        requestPermission: async (fallback) => {
          fake.calls.requests.push(fallback);
          return fake.permission.grantOnRequest;
        },
        addEventListener: (_event, listener) => void fake.clickListeners.add(listener as Listener),
        removeEventListener: (_event, listener) => void fake.clickListeners.delete(listener as Listener),
      },
    },
  };
  return fake;
}
