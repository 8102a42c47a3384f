import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/**
 * Re-encodes a picked image as a JPEG file of the same pixel size, so uploads never carry HEIC, PNG
 * or other formats the backend may refuse.
 */
export async function toUploadableJpeg(uri: string, compress = 0.8): Promise<string> {
  const rendered = await ImageManipulator.manipulate(uri).renderAsync();
  try {
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress });
    return saved.uri;
  } finally {
    rendered.release();
  }
}
