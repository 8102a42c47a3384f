import { File } from 'expo-file-system';

export type LocalFile = { uri: string; name: string; type: string };

/**
 * Adds a local picture to a form as a file part. Expo's native fetch turns a form into bytes
 * itself and accepts only Blob-like parts, not React Native's `{ uri, name, type }` objects, so the
 * part is the file module's File, which that conversion reads.
 */
export async function appendFilePart(form: FormData, field: string, file: LocalFile): Promise<void> {
  const part = new File(file.uri);
  form.append(field, part as unknown as Blob, file.name);
}
