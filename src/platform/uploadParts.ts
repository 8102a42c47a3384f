import { File } from 'expo-file-system';

export type LocalFile = { uri: string; name: string; type: string };

// What Expo's native form-data conversion reads from a part that is not a string: the file name
// for the part's Content-Disposition, the content type, and the bytes.
type FilePart = {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  bytes(): Promise<Uint8Array>;
};

/**
 * Adds a local picture to a form as a file part. Expo's native fetch turns a form into bytes
 * itself and accepts only Blob-like parts, not React Native's `{ uri, name, type }` objects. The
 * file module's File is Blob-like, but as a part it would carry its own name (the cache file's,
 * e.g. "3f1c…e2.jpeg") and the type the system guesses from it; the backend is to see the name and
 * type the caller chose. So the part is a small Blob-like view that reads the bytes from the File
 * and states the caller's name and type.
 */
export async function appendFilePart(form: FormData, field: string, file: LocalFile): Promise<void> {
  const source = new File(file.uri);
  const part: FilePart = {
    name: file.name,
    type: file.type,
    get size() {
      return source.size;
    },
    bytes: () => source.bytes(),
  };
  form.append(field, part as unknown as Blob, file.name);
}
