import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/**
 * Re-encodes a picked image as a JPEG file of the same pixel size, so uploads never carry HEIC, PNG
 * or other formats the backend may refuse.
 *
 * The context holds the decoded full-size bitmap and the rendered image another; both are released
 * here, also when rendering or saving fails, rather than left to the garbage collector, so a few
 * camera photos in a row do not exhaust a small phone's memory.
 */
export async function toUploadableJpeg(uri: string, compress = 0.8): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const rendered = await context.renderAsync();
    try {
      const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress });
      return saved.uri;
    } finally {
      rendered.release();
    }
  } finally {
    context.release();
  }
}
