// Stands in for the file module: a path-joining File and Directory like the real ones (including
// that ".." in a segment is not cleaned up), a disk map, and downloads that go through fetch (and so
// through the dev backend) with the given headers. A File is Blob-like, as the upload conversion
// needs; picked and re-encoded pictures get JPEG-looking bytes.
import { fakeFiles } from './imageManipulator';

export const fakeDisk = new Map<string, Uint8Array>();
export const downloads: { url: string; to: string; headers: Record<string, string> }[] = [];

export function resetFileSystemFake() {
  fakeDisk.clear();
  downloads.length = 0;
}

const CACHE = 'file:///data/user/0/app/cache/';

function join(parts: (string | Directory | File)[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((acc, part) => (acc === '' ? part : `${acc.replace(/\/$/, '')}/${part.replace(/^\//, '')}`), '');
}

function bytesOf(uri: string): Uint8Array<ArrayBuffer> {
  const stored = fakeDisk.get(uri);
  if (stored) return Uint8Array.from(stored);
  const image = fakeFiles.get(uri);
  if (!image) return new Uint8Array(0);
  const magic =
    image.format === 'jpeg' ? [0xff, 0xd8, 0xff, 0xe0] : [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return Uint8Array.from([...magic, ...new TextEncoder().encode(JSON.stringify(image))]);
}

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | Directory | File)[]) {
    this.uri = join(parts);
  }
}

export class File extends Blob {
  readonly uri: string;
  constructor(...parts: (string | Directory | File)[]) {
    const uri = join(parts);
    super([bytesOf(uri)], { type: uri.endsWith('.jpg') ? 'image/jpeg' : '' });
    this.uri = uri;
  }

  get exists() {
    return fakeDisk.has(this.uri);
  }

  // The real delete() throws for a file that is not there.
  delete() {
    if (!fakeDisk.delete(this.uri)) throw new Error(`File ${this.uri} does not exist`);
  }

  static async downloadFileAsync(
    url: string,
    destination: File | Directory,
    options: { headers?: Record<string, string>; idempotent?: boolean } = {},
  ): Promise<File> {
    const headers = options.headers ?? {};
    downloads.push({ url, to: destination.uri, headers });
    if (fakeDisk.has(destination.uri) && !options.idempotent) throw new Error('DestinationAlreadyExists');
    const response = await fetch(url, { headers });
    if (!response.ok) throw new Error(`UnableToDownload: response has status: ${response.status}`);
    fakeDisk.set(destination.uri, new Uint8Array(await response.arrayBuffer()));
    return new File(destination.uri);
  }
}

export const Paths = {
  get cache() {
    return new Directory(CACHE);
  },
};
