/*
 * Takes shareText through its outcomes in a browser: the sheet used, closed or refusing, the
 * clipboard alone, and nothing working. Each table row supplies a fake navigator, the notice
 * expected and whether the clipboard should be tried; the real navigator is put back after each
 * test.
 */
import { shareText } from './share.web';

/**
 * Both texts repeat the constants in share.web, which are not exported, so a change of wording
 * there has to be made here too.
 */
const COPIED = 'Tekst je kopiran. Zalijepite ga gdje želite.';
const UNAVAILABLE = 'Dijeljenje nije dostupno u ovom pregledniku.';

type FakeNavigator = {
  share?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

/**
 * Read once at load, before a test replaces it. It is undefined where the runtime has no navigator
 * of its own, and the cleanup then deletes the fake.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function browserWith(fake: FakeNavigator) {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: fake });
}
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

/**
 * Only the error's class and name decide the path: AbortError ends quietly, while NotAllowedError
 * goes on to the clipboard.
 */
const cancelled = () => new DOMException('Share canceled', 'AbortError');
const refused = () => new DOMException('Not allowed', 'NotAllowedError');

describe('text sharing in a browser', () => {
  // The last column says that writeText was called, not that it succeeded: the final row rejects
  // the write and still expects true.
  it.each<[string, FakeNavigator, string | null, boolean]>([
    [
      'uses the share sheet where there is one',
      { share: jest.fn().mockResolvedValue(undefined) },
      null,
      false,
    ],
    [
      'says nothing when the member closes the sheet',
      { share: jest.fn().mockRejectedValue(cancelled()), clipboard: { writeText: jest.fn() } },
      null,
      false,
    ],
    [
      'copies when the sheet refuses',
      {
        share: jest.fn().mockRejectedValue(refused()),
        clipboard: { writeText: jest.fn().mockResolvedValue(undefined) },
      },
      COPIED,
      true,
    ],
    [
      'copies without a sheet',
      { clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } },
      COPIED,
      true,
    ],
    [
      'says sharing is unavailable when nothing can take the text',
      { clipboard: { writeText: jest.fn().mockRejectedValue(refused()) } },
      UNAVAILABLE,
      true,
    ],
  ])('%s', async (_case, fake, notice, copied) => {
    browserWith(fake);
    await expect(shareText('Pulsara jelovnik', 'Dan 1\n')).resolves.toEqual({ notice });
    if (fake.share) expect(fake.share).toHaveBeenCalledWith({ title: 'Pulsara jelovnik', text: 'Dan 1\n' });
    if (copied) expect(fake.clipboard?.writeText).toHaveBeenCalledWith('Dan 1\n');
    else expect(fake.clipboard?.writeText ?? jest.fn()).not.toHaveBeenCalled();
  });
});
