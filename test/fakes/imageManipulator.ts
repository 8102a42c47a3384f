// Stands in for the native image pipeline: "files" are records of format and pixel size, so tests
// can check what an upload would carry.
export interface FakeImage {
  format: 'png' | 'jpeg' | 'heic';
  width: number;
  height: number;
  compress?: number;
}

export const fakeFiles = new Map<string, FakeImage>();
export const released: string[] = [];
/** Manipulator contexts released so far, by the source they were opened on. */
export const releasedContexts: string[] = [];
/** Sources whose save fails, as a full disk would. */
export const failingSaves = new Set<string>();
let counter = 0;

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

export const ImageManipulator = {
  manipulate(uri: string) {
    return {
      release() {
        releasedContexts.push(uri);
      },
      async renderAsync() {
        const source = fakeFiles.get(uri);
        if (!source) throw new Error(`Could not load image ${uri}`);
        const id = `ref-${++counter}`;
        return {
          async saveAsync(options: { format?: string; compress?: number } = {}) {
            if (options.format !== 'jpeg') throw new Error('Only JPEG is expected here');
            if (failingSaves.has(uri)) throw new Error('No space left on device');
            const out = `file:///cache/ImageManipulator/${id}.jpg`;
            fakeFiles.set(out, { ...source, format: 'jpeg', compress: options.compress });
            return { uri: out, width: source.width, height: source.height };
          },
          release() {
            released.push(id);
          },
        };
      },
    };
  },
};
