// Stands in for the file module's File where a test uploads a picture: like the native class it
// is named after its path and typed by its extension, and it reads as the bytes of the fake image
// at that path (a JPEG, PNG or HEIC signature, padded), so the dev backend can tell what arrived.
// Test files that need it install it with
//   jest.mock('expo-file-system', () => require('<root>/test/fakes/fileSystem'));
import { fakeFiles } from './imageManipulator';

const SIGNATURES: Record<string, number[]> = {
  jpeg: [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00],
  heic: [0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65],
};
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
};
const PADDING = 64;

export class File extends Blob {
  readonly uri: string;
  readonly name: string;

  constructor(uri: string) {
    const image = fakeFiles.get(uri);
    const signature = image ? (SIGNATURES[image.format] ?? []) : [];
    const name = uri.slice(uri.lastIndexOf('/') + 1);
    const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
    super([new Uint8Array([...signature, ...new Array<number>(PADDING).fill(0x20)])], {
      type: TYPES[extension] ?? '',
    });
    this.uri = uri;
    this.name = name;
  }

  // What the native class offers beside the Blob reads, and what Expo's form conversion calls.
  async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    return new Uint8Array(await this.arrayBuffer());
  }
}
