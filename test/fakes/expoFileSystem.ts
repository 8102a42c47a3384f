// Stands in for the file module's File, which Expo's native fetch reads when it turns a form into
// bytes. Here a File is a Blob of a small JPEG-looking body for a file of the image pipeline fake,
// so an upload part reaches the dev backend with a size and a type; other addresses fail as a
// missing file would.
import { fakeFiles } from './imageManipulator';

const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];

export class File extends Blob {
  readonly uri: string;

  constructor(uri: string) {
    const image = fakeFiles.get(uri);
    if (!image) throw new Error(`No such file: ${uri}`);
    super([new Uint8Array([...JPEG_START, ...new Array<number>(64).fill(0)])], {
      type: image.format === 'jpeg' ? 'image/jpeg' : `image/${image.format}`,
    });
    this.uri = uri;
  }
}
