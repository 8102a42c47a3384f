// Runs a form through the same conversion that Expo's native fetch applies to a FormData body, with
// the FormData patch that Expo installs on the phone, so what the backend receives is what a real
// device would send.
import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';
import { File } from 'expo-file-system';

import { appendFilePart } from './uploadParts';

// The phone's FormData is React Native's, with Expo's patch on top (Node's own would hide the fault).
// The test preset stubs the patch out, so the real one is taken.
const { installFormDataPatch } =
  jest.requireActual<typeof import('expo/src/winter/FormData')>('expo/src/winter/FormData');
const ReactNativeFormData = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
).default;
installFormDataPatch(ReactNativeFormData);
const newForm = () => new ReactNativeFormData();

// The picture files on the "device": the file module's native reads are the one thing faked here.
const disk = new Map<string, Uint8Array>();
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const CACHE_URI = 'file:///data/user/0/ba.pulsara/cache/ImageManipulator/3f1c9a2e-77b1.jpg';

beforeEach(() => {
  disk.set(CACHE_URI, JPEG);
  jest.spyOn(File.prototype, 'bytes').mockImplementation(async function (this: File) {
    const bytes = disk.get(this.uri);
    if (!bytes) throw new Error(`No such file: ${this.uri}`);
    return bytes as Uint8Array<ArrayBuffer>;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  disk.clear();
});

const BOUNDARY = '----TestBoundary';

async function encode(form: FormData): Promise<Uint8Array> {
  return (await convertFormDataAsync(form, BOUNDARY)).body;
}

function indexOfBytes(haystack: Uint8Array, needle: Uint8Array): number {
  outer: for (let i = 0; i + needle.length <= haystack.length; i += 1) {
    for (let j = 0; j < needle.length; j += 1) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

describe('appendFilePart on the phone', () => {
  it('sends the picture with the name and type the caller gave, beside plain fields', async () => {
    const form = newForm();
    form.append('caption', 'Prije');
    await appendFilePart(form, 'photo', { uri: CACHE_URI, name: 'napredak.jpg', type: 'image/jpeg' });

    const body = await encode(form);
    const text = new TextDecoder('latin1').decode(body);
    expect(text).toContain(
      `--${BOUNDARY}\r\ncontent-disposition: form-data; name="caption"\r\n\r\nPrije\r\n`,
    );
    expect(text).toContain(
      `--${BOUNDARY}\r\ncontent-disposition: form-data; name="photo"; filename="napredak.jpg"\r\n` +
        'content-type: image/jpeg\r\n\r\n',
    );
    expect(text).not.toContain('3f1c9a2e');
    // The file's bytes follow its headers unchanged, and the form is closed.
    const headerEnd =
      text.indexOf('content-type: image/jpeg\r\n\r\n') + 'content-type: image/jpeg\r\n\r\n'.length;
    expect(indexOfBytes(body, JPEG)).toBe(headerEnd);
    expect(text.endsWith(`--${BOUNDARY}--\r\n`)).toBe(true);
  });

  it('keeps the type given even when the file name says otherwise', async () => {
    const form = newForm();
    await appendFilePart(form, 'avatar', { uri: CACHE_URI, name: 'avatar.png', type: 'image/jpeg' });
    const text = new TextDecoder('latin1').decode(await encode(form));
    expect(text).toContain('name="avatar"; filename="avatar.png"\r\ncontent-type: image/jpeg\r\n');
  });

  it("is what Expo cannot convert when React Native's own { uri, name, type } part is used", async () => {
    const form = newForm();
    form.append('photo', { uri: CACHE_URI, name: 'napredak.jpg', type: 'image/jpeg' } as unknown as Blob);
    await expect(encode(form)).rejects.toThrow('Unsupported FormDataPart implementation');
  });

  it('fails the upload when the picked file is gone', async () => {
    const form = newForm();
    await appendFilePart(form, 'photo', { uri: 'file:///gone.jpg', name: 'a.jpg', type: 'image/jpeg' });
    await expect(encode(form)).rejects.toThrow('No such file');
  });
});
