// Stands in for the push service. `notificationsFake.calls` lists every call in order, so a test
// can tell that the channel came before the permission question.
export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}

type Call = { name: string; args: unknown[] };

export const notificationsFake = {
  // Whether the permission is already granted, and what the member answers when asked.
  granted: true,
  grantsOnRequest: true,
  token: 'fcm-device-token-1',
  // Thrown by the named call when set.
  failures: {} as Record<string, Error>,
  channels: new Map<string, Record<string, unknown>>(),
  calls: [] as Call[],
  reset() {
    this.granted = true;
    this.grantsOnRequest = true;
    this.token = 'fcm-device-token-1';
    this.failures = {};
    this.channels = new Map();
    this.calls = [];
  },
};

function record(name: string, args: unknown[]) {
  notificationsFake.calls.push({ name, args });
  const failure = notificationsFake.failures[name];
  if (failure) throw failure;
}

const permission = (granted: boolean) => ({
  granted,
  status: granted ? 'granted' : 'denied',
  canAskAgain: true,
  expires: 'never',
});

export async function setNotificationChannelAsync(id: string, channel: Record<string, unknown>) {
  record('setNotificationChannelAsync', [id, channel]);
  notificationsFake.channels.set(id, channel);
  return { id, ...channel };
}

export async function getPermissionsAsync() {
  record('getPermissionsAsync', []);
  return permission(notificationsFake.granted);
}

export async function requestPermissionsAsync() {
  record('requestPermissionsAsync', []);
  notificationsFake.granted = notificationsFake.grantsOnRequest;
  return permission(notificationsFake.granted);
}

export async function getDevicePushTokenAsync() {
  record('getDevicePushTokenAsync', []);
  return { type: 'android', data: notificationsFake.token };
}
