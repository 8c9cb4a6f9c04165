// Push notifications through the OneSignal device library. The library is loaded on first
// use only: its native part is missing inside the generic development host, where loading it
// would throw, and nothing of it should cost start-up time.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { ApiError, apiFireAndForget, apiStatusCall } from '@/core/api';
import { asId } from '@/core/read';
import { afterDelay, everyInterval } from '@/core/timers';

export type NativePushState = { subscriptionId: string; token: string; optedIn: boolean };

export type PushFailureReason = 'unsupported' | 'account' | 'permission' | 'token' | 'subscription';

export type PushRegistrationResult =
  | { registered: true; subscriptionId: string }
  | { registered: false; reason: PushFailureReason };

export type RegisterPushOptions = {
  token: string | null | undefined;
  userId: number;
  /** A refused permission request may send the user to the system's settings screen. */
  settingsFallback?: boolean;
  /** The screen that asked has closed: the wait for the subscription ends. */
  signal?: AbortSignal;
};

export const PUSH_REFUSED_TEXT = 'Nie udało się zarejestrować urządzenia do powiadomień.';

export const PUSH_WAIT_LIMIT_MS = 30_000;
export const PUSH_POLL_MS = 1_500;

const LOG_LEVEL_WARN = 3;

type Listener<E> = (event: E) => void;

type ClickEvent = {
  notification?: { additionalData?: unknown; launchURL?: unknown } | null;
};

/** The part of the device library this client relies on. */
export type OneSignalDevice = {
  initialize(appId: string): void;
  login(externalId: string): void;
  logout(): void;
  Debug: { setLogLevel(level: number): void };
  User: {
    addTags(tags: Record<string, string>): void;
    pushSubscription: {
      getIdAsync(): Promise<string | null>;
      getTokenAsync(): Promise<string | null>;
      getOptedInAsync(): Promise<boolean>;
      optIn(): void;
      addEventListener(event: 'change', listener: Listener<unknown>): void;
      removeEventListener(event: 'change', listener: Listener<unknown>): void;
    };
  };
  Notifications: {
    getPermissionAsync(): Promise<boolean>;
    canRequestPermission(): Promise<boolean>;
    requestPermission(fallbackToSettings: boolean): Promise<boolean>;
    addEventListener(event: 'click', listener: Listener<ClickEvent>): void;
    removeEventListener(event: 'click', listener: Listener<ClickEvent>): void;
  };
};

let device: OneSignalDevice | null = null;
let initialised = false;

function runsInGenericHost(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}

function buildVersion(): string {
  const extra = Constants.expoConfig?.extra as { appVersion?: unknown } | undefined;
  const version = Constants.expoConfig?.version ?? extra?.appVersion;
  return typeof version === 'string' ? version : '';
}

function oneSignalAppId(): string {
  const extra = Constants.expoConfig?.extra as { oneSignalAppId?: unknown } | undefined;
  return typeof extra?.oneSignalAppId === 'string' ? extra.oneSignalAppId : '';
}

/** The device library, loaded and initialised once; none where push cannot work. */
export function nativeOneSignal(): OneSignalDevice | null {
  if (runsInGenericHost()) return null;
  if (!device) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      device = (require('react-native-onesignal') as { OneSignal: OneSignalDevice }).OneSignal;
    } catch {
      return null;
    }
  }
  if (!initialised) {
    device.Debug.setLogLevel(LOG_LEVEL_WARN);
    device.initialize(oneSignalAppId());
    initialised = true;
  }
  return device;
}

function nonEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A complete subscription (id, token, opted in), or none. */
export async function readNativePushState(): Promise<NativePushState | null> {
  const lib = nativeOneSignal();
  if (!lib) return null;
  try {
    const sub = lib.User.pushSubscription;
    const [id, token, optedIn] = await Promise.all([sub.getIdAsync(), sub.getTokenAsync(), sub.getOptedInAsync()]);
    const subscriptionId = nonEmpty(id);
    const pushToken = nonEmpty(token);
    return subscriptionId && pushToken && optedIn === true ? { subscriptionId, token: pushToken, optedIn: true } : null;
  } catch {
    return null;
  }
}

/** Waits for a complete subscription: change events and a poll, at most 30 s, or until `signal` aborts. */
export async function waitForNativePushState(signal?: AbortSignal): Promise<NativePushState | null> {
  const first = await readNativePushState();
  if (first || signal?.aborted) return first;
  const lib = nativeOneSignal();
  if (!lib) return null;
  const sub = lib.User.pushSubscription;

  return new Promise((resolve) => {
    // The poll, the limit and the change listener all end with this wait.
    const waiting = new AbortController();
    let reading = false;
    const onChange = () => read();

    function end(state: NativePushState | null) {
      if (waiting.signal.aborted) return;
      waiting.abort();
      try {
        sub.removeEventListener('change', onChange);
      } catch {
        // the listener goes with the library
      }
      resolve(state);
    }

    function read() {
      if (waiting.signal.aborted || reading) return;
      reading = true;
      readNativePushState().then((state) => {
        reading = false;
        if (state) end(state);
      });
    }

    signal?.addEventListener('abort', () => end(null), { once: true });
    everyInterval(waiting.signal, PUSH_POLL_MS, read);
    afterDelay(waiting.signal, PUSH_WAIT_LIMIT_MS, () => end(null));
    try {
      sub.addEventListener('change', onChange);
    } catch {
      // polling alone still finds the subscription
    }
    read();
  });
}

async function readSubscriptionId(lib: OneSignalDevice): Promise<string> {
  try {
    return nonEmpty(await lib.User.pushSubscription.getIdAsync());
  } catch {
    return '';
  }
}

async function permissionGranted(lib: OneSignalDevice, settingsFallback: boolean): Promise<boolean> {
  try {
    if (await lib.Notifications.getPermissionAsync()) return true;
    if (!(await lib.Notifications.canRequestPermission())) return false;
    return (await lib.Notifications.requestPermission(settingsFallback)) === true;
  } catch {
    return false;
  }
}

/** Binds this device's subscription to the user and reports it to the service. */
export async function registerNativePushDevice({ token, userId, settingsFallback = false, signal }: RegisterPushOptions): Promise<PushRegistrationResult> {
  const lib = nativeOneSignal();
  if (!lib) return { registered: false, reason: 'unsupported' };
  if (!token || !(userId > 0)) return { registered: false, reason: 'account' };

  const version = buildVersion();
  lib.login(`wp_${userId}`);
  lib.User.addTags({ kvt_platform: 'android', kvt_app_version: version || 'unknown' });

  if (!(await permissionGranted(lib, settingsFallback))) return { registered: false, reason: 'permission' };
  lib.User.pushSubscription.optIn();

  const state = await waitForNativePushState(signal);
  if (!state) return { registered: false, reason: (await readSubscriptionId(lib)) ? 'token' : 'subscription' };

  const status = await apiStatusCall({
    path: '/push/onesignal',
    kind: 'member',
    token,
    body: {
      subscription_id: state.subscriptionId,
      active: true,
      platform: 'android',
      app_version: version,
      push_token_present: state.token !== '',
    },
  });
  if (status < 200 || status > 299) throw new ApiError(PUSH_REFUSED_TEXT, status);
  return { registered: true, subscriptionId: state.subscriptionId };
}

/** Switches this device's subscription off at the service and logs the device out. */
export async function logoutNativePushDevice(token: string | null | undefined): Promise<void> {
  const lib = nativeOneSignal();
  if (!lib) return;
  const subscriptionId = await readSubscriptionId(lib);
  if (subscriptionId && token) {
    await apiFireAndForget({ path: '/push/onesignal', kind: 'member', token, body: { subscription_id: subscriptionId, active: false } });
  }
  try {
    lib.logout();
  } catch {
    // signing out goes on without the device library
  }
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

function firstPresent(...values: unknown[]): unknown {
  for (const value of values) {
    if (value !== undefined && value !== null && value !== '') return value;
  }
  return undefined;
}

/** The analysis a tapped notification names: data first, then its link; 0 when none. */
export function notificationAnalysisId(event: ClickEvent | null | undefined): number {
  const notification = event?.notification ?? null;
  const data = (notification?.additionalData && typeof notification.additionalData === 'object' ? notification.additionalData : {}) as Record<string, unknown>;
  const link = firstText(data.deep_link, data.web_url, notification?.launchURL);
  const match = /\/analysis\/(\d+)/i.exec(link) ?? /[?&](?:analysis|analysis_id)=(\d+)/i.exec(link);
  const chosen = firstPresent(data.analysis_id, data.post_id, match?.[1]);
  return asId(typeof chosen === 'string' ? chosen.trim() : chosen);
}

export type NotificationSubscription = { remove(): void };

/** Taps on notifications that name an analysis; none where push is unsupported. */
export function subscribeToNativeNotificationResponses(receiver: (analysisId: number) => void): NotificationSubscription | null {
  const lib = nativeOneSignal();
  if (!lib) return null;
  const listener = (event: ClickEvent) => {
    const id = notificationAnalysisId(event);
    if (id > 0) receiver(id);
  };
  lib.Notifications.addEventListener('click', listener);
  return { remove: () => lib.Notifications.removeEventListener('click', listener) };
}
