/*
 * Drives push registration against an in-process dev backend, with fakes standing in for the
 * device and the notification library. The first group calls the registration function directly
 * with a token from a plain login, and checks both the order of the library calls and what reached
 * the backend. The second group goes through a rendered session, where registration follows
 * sign-in without being called by the test. Shared state lives in the fakes, in the `Constants`
 * object and in the backend handle, so each test starts from a real device with push enabled and
 * changes only what its case needs.
 */
import { act, waitFor } from '@testing-library/react-native';
import Constants, { ExecutionEnvironment } from 'expo-constants';

import { installDevBackend, type DevBackendHandle } from '../../test/devBackend';
import { deviceFake } from '../../test/fakes/expoDevice';
import { AndroidImportance, notificationsFake } from '../../test/fakes/expoNotifications';
import { renderSession } from '../../test/renderSession';
import { getProfile } from './auth';
import { registerForPushNotifications } from './push';

/**
 * Access tokens live this long on the backend clock; the session test advances it by 61 seconds,
 * one past the end, to force a renewal.
 */
const TTL_SECONDS = 60;
const DEVICE_TOKEN = '/wp-json/fitness/v1/device-token';

let backend: DevBackendHandle;
/**
 * Both values are read at load time, before a test can change them, because the tests write into
 * the shared `Constants` object itself.
 */
const environment = Constants.executionEnvironment;
const builtConfig = Constants.expoConfig;

// As a build made with the push service's client file carries its config.
const withPush = (pushEnabled: boolean) =>
  Object.assign(Constants, { expoConfig: { ...builtConfig, extra: { ...builtConfig?.extra, pushEnabled } } });

// Sets up the case in which registration goes through; the tests below take single conditions away
// from it.
beforeEach(() => {
  backend = installDevBackend({ accessTokenTtlSeconds: TTL_SECONDS });
  deviceFake.isDevice = true;
  withPush(true);
});
// Without putting `Constants` back, a changed execution environment or config would carry over
// into the next test.
afterEach(() => {
  backend.restore();
  Object.assign(Constants, { executionEnvironment: environment, expoConfig: builtConfig });
});

/**
 * Reads the log afresh on each call, which lets `waitFor` poll it. The filter is by path alone, so
 * logins in the same log do not count.
 */
const devicePosts = () => backend.requests().filter((r) => r.path === DEVICE_TOKEN);
const registered = () => backend.app.dev.state.deviceTokens;
const callNames = () => notificationsFake.calls.map((c) => c.name);

describe('registerForPushNotifications', () => {
  // Each row spoils one precondition through its own function, and `%s` takes the row's first
  // element as part of the test name.
  it.each([
    ['on an emulator', () => (deviceFake.isDevice = false)],
    // The app's own config as app.config.ts builds it without GOOGLE_SERVICES_FILE.
    ['in a build without the push service', () => Object.assign(Constants, { expoConfig: builtConfig })],
    ['when the config does not say', () => withPush(undefined as unknown as boolean)],
    [
      'in the generic development client',
      () => Object.assign(Constants, { executionEnvironment: ExecutionEnvironment.StoreClient }),
    ],
  ])('does nothing %s: no permission question, no token posted', async (_case, arrange) => {
    arrange();
    const { token } = await backend.login();
    await registerForPushNotifications(token);
    // Not even the channel may be created here, since that call would be recorded in the same
    // list.
    expect(notificationsFake.calls).toEqual([]);
    expect(devicePosts()).toEqual([]);
  });

  it('creates the channel before asking, then posts the device token for Android', async () => {
    // Only the current state is a refusal; the request that follows is granted, so the flow runs
    // on to the device token.
    notificationsFake.granted = false;
    const { token } = await backend.login();
    await registerForPushNotifications(token);
    // Comparing the whole array checks the order too: a permission question placed before the
    // channel would fail here.
    expect(callNames()).toEqual([
      'setNotificationChannelAsync',
      'getPermissionsAsync',
      'requestPermissionsAsync',
      'getDevicePushTokenAsync',
    ]);
    expect(notificationsFake.channels.get('default')).toEqual({
      name: 'Obavještenja',
      importance: AndroidImportance.DEFAULT,
    });
    expect(devicePosts()).toEqual([expect.objectContaining({ method: 'POST', status: 200, bearer: true })]);
    expect(registered()).toEqual([
      expect.objectContaining({
        member_id: 17,
        token: notificationsFake.token,
        platform: 'android',
        registrations: 1,
      }),
    ]);
  });

  it('asks nothing when the permission is already granted', async () => {
    const { token } = await backend.login();
    await registerForPushNotifications(token);
    // The default state of the fake is used here, so the status is read but no question may
    // follow.
    expect(callNames()).not.toContain('requestPermissionsAsync');
    expect(registered()).toHaveLength(1);
  });

  it('stops when the member refuses the permission', async () => {
    notificationsFake.granted = false;
    // Makes the request itself end in a refusal as well, which leaves no permission to fetch a
    // token with.
    notificationsFake.grantsOnRequest = false;
    const { token } = await backend.login();
    await registerForPushNotifications(token);
    expect(callNames()).not.toContain('getDevicePushTokenAsync');
    expect(devicePosts()).toEqual([]);
  });

  // One row per stage, from the first library call to the final post, so an error at any of these
  // four points has to be swallowed.
  it.each([
    ['the channel', () => (notificationsFake.failures.setNotificationChannelAsync = new Error('channel'))],
    [
      'the permission service',
      () => (notificationsFake.failures.getPermissionsAsync = new Error('permissions')),
    ],
    [
      'the push service',
      () => (notificationsFake.failures.getDevicePushTokenAsync = new Error('SERVICE_NOT_AVAILABLE')),
    ],
    [
      'the backend',
      () => backend.setFaults([{ kind: 'status', status: 500, path: '/fitness/v1/device-token' }]),
    ],
  ])('ends silently when %s fails', async (_case, arrange) => {
    arrange();
    // The backend fault is tied to the device-token path, so this login still succeeds after
    // `arrange` has run.
    const { token } = await backend.login();
    await expect(registerForPushNotifications(token)).resolves.toBeUndefined();
    expect(registered()).toEqual([]);
  });
});

describe('with the session', () => {
  it('registers once per member signed in, not again for a renewed token', async () => {
    const session = await renderSession();
    await waitFor(() => expect(session().status).toBe('signedOut'));
    await act(() => session().signIn(backend.demo.username, backend.demo.password));
    // Signing in does not wait for registration, hence the polling; the optional chaining covers
    // the time before a row exists.
    await waitFor(() => expect(registered()[0]?.registrations).toBe(1));

    const before = session().token;
    backend.advance((TTL_SECONDS + 1) * 1000);
    await act(() => session().authed(getProfile));
    // Proves that a renewal really took place; otherwise a single registration would say nothing
    // about renewed tokens.
    expect(session().token).not.toBe(before);

    // Another member on the same phone takes the device token over.
    await act(() => session().signOut());
    await act(() => session().signIn('amra', 'Amra2026!'));
    // Two posts in all, one for each member: a post caused by the renewal would have made it
    // three.
    await waitFor(() => expect(devicePosts()).toHaveLength(2));
    // A single row remains for the device: its owner changes to member 23 instead of a second row
    // being added beside the first.
    expect(registered()).toEqual([
      expect.objectContaining({ token: notificationsFake.token, member_id: 23 }),
    ]);
    expect(devicePosts().map((r) => r.status)).toEqual([200, 200]);
  });
});
