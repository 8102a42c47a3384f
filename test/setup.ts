import { consoleErrorAllowed, resetConsoleGuard } from './consoleGuard';
import { deviceFake } from './fakes/expoDevice';
import { notificationsFake } from './fakes/expoNotifications';
import { videoFake } from './fakes/expoVideo';
import { resetFileSystemFake } from './fakes/expoFileSystem';
import { sharingFake } from './fakes/expoSharing';
import { imagePickerFake } from './fakes/imagePicker';
import { mediaLibraryFake } from './fakes/mediaLibrary';
import { localAuthFake } from './fakes/localAuthentication';
import { secureStoreFake } from './fakes/secureStore';

// A test fails on any console.error or unhandled rejection it did not ask for: both mean an error
// escaped somewhere a member would have seen a broken screen. Tests that expect one call
// `allowConsoleError()` first. The guard stays installed between tests, so a late error (an
// update after the test's last await) still fails the test that caused it or the next one.
const unexpected: string[] = [];
const rejections: unknown[] = [];

process.on('unhandledRejection', (reason) => {
  rejections.push(reason);
});

// React's act(...) notices are about the test harness, not the app: navigators and lists start
// short timers of their own, and a submit clears its busy flag just after its last step, which
// under a loaded parallel run can land between a test's last await and its cleanup ("not wrapped
// in act", or "not configured to support act" once the harness has left its act scope). Neither
// is an error a member could meet, so they do not count.
const ACT_NOTICE = /not wrapped in act\(|not configured to support act\(/;

const originalError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (consoleErrorAllowed()) return;
  if (typeof args[0] === 'string' && ACT_NOTICE.test(args[0])) return;
  unexpected.push(args.map(String).join(' '));
  originalError(...args);
};

beforeEach(() => {
  resetConsoleGuard();
  secureStoreFake.reset();
  localAuthFake.reset();
  notificationsFake.reset();
  deviceFake.reset();
  videoFake.reset();
  imagePickerFake.reset();
  resetFileSystemFake();
  sharingFake.reset();
  mediaLibraryFake.reset();
});

afterEach(() => {
  const problems: string[] = [];
  if (unexpected.length > 0) {
    problems.push(`Unexpected console.error (${unexpected.length}): ${unexpected.splice(0).join('\n')}`);
  }
  if (rejections.length > 0) {
    problems.push(`Unhandled rejection: ${rejections.splice(0).map(String).join('; ')}`);
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
});

// The native safe-area view never measures under Jest; the library's own stand-in reports fixed
// phone insets instead.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// userEvent holds every tap down for 130 ms of real time (React Native's shortest press) and waits
// that out before it returns, so a test that walks the wizard's fifteen steps spent two seconds
// just holding buttons, and a loaded parallel run pushed such tests past Jest's limit. Nothing in
// the app reads how long a tap lasted (under a fixed device clock Pressability measures every press
// as 0 ms anyway), so a tap is released at once. Long presses keep their full hold, which is what
// tells them from a tap.
jest.mock('@testing-library/react-native/dist/user-event/utils/wait', () => {
  const actual = jest.requireActual<
    typeof import('@testing-library/react-native/dist/user-event/utils/wait')
  >('@testing-library/react-native/dist/user-event/utils/wait');
  const { DEFAULT_MIN_PRESS_DURATION } = jest.requireActual<
    typeof import('@testing-library/react-native/dist/user-event/press/press')
  >('@testing-library/react-native/dist/user-event/press/press');
  return {
    ...actual,
    wait: (config: Parameters<typeof actual.wait>[0], durationInMs?: number) =>
      actual.wait(config, durationInMs === DEFAULT_MIN_PRESS_DURATION ? 0 : durationInMs),
  };
});

// Under Jest the native switch has no view behind it, so the command that puts its knob back in
// line with the app's value (after a refused or undone change) has nothing to talk to.
jest.mock('react-native/src/private/components/switch/specs/AndroidSwitchNativeComponent', () => ({
  __esModule: true,
  ...jest.requireActual('react-native/src/private/components/switch/specs/AndroidSwitchNativeComponent'),
  Commands: { setNativeValue: () => undefined },
}));

// The phone's FormData is React Native's with Expo's patch on top, and the fetch installer turns it
// into bytes the way Expo's fetch does; the test runner's own FormData would take parts the phone
// refuses. The preset stubs the patch out, so the real one is taken. The dev backend's own tests
// speak for browsers and servers, so they keep the standard FormData.
if (!/[\\/]dev-backend[\\/]/.test(expect.getState().testPath ?? '')) {
  const { installFormDataPatch } =
    jest.requireActual<typeof import('expo/src/winter/FormData')>('expo/src/winter/FormData');
  const PhoneFormData = jest.requireActual<{ default: typeof FormData }>(
    'react-native/Libraries/Network/FormData',
  ).default;
  installFormDataPatch(PhoneFormData);
  Object.defineProperty(globalThis, 'FormData', { configurable: true, writable: true, value: PhoneFormData });
}
