/*
 * Follows toUploadableJpeg through a good save, a failed save and a failed load, and reads from
 * the fake's records what was released.
 */
import { failingSaves, fakeFiles, released, releasedContexts } from '../../test/fakes/imageManipulator';
import { toUploadableJpeg } from './images';

describe('toUploadableJpeg releases what the manipulator holds', () => {
  // These records are shared by the cases; the arrays are emptied through their length because an
  // imported binding cannot be reassigned.
  beforeEach(() => {
    fakeFiles.clear();
    failingSaves.clear();
    released.length = 0;
    releasedContexts.length = 0;
  });

  it('releases the context and the rendered image after a save', async () => {
    fakeFiles.set('file:///camera.jpg', { format: 'jpeg', width: 4000, height: 3000 });
    await toUploadableJpeg('file:///camera.jpg');
    expect(releasedContexts).toEqual(['file:///camera.jpg']);
    expect(released).toHaveLength(1);
  });

  it('releases both when the save fails', async () => {
    fakeFiles.set('file:///camera.jpg', { format: 'jpeg', width: 4000, height: 3000 });
    // Rendering still works here and only the save rejects, so both finally blocks run before the
    // error reaches the caller.
    failingSaves.add('file:///camera.jpg');
    await expect(toUploadableJpeg('file:///camera.jpg')).rejects.toThrow('No space left');
    expect(releasedContexts).toEqual(['file:///camera.jpg']);
    expect(released).toHaveLength(1);
  });

  it('releases the context when the picture cannot be loaded', async () => {
    // No fake file has this address, so rendering fails: a context exists, but no rendered image
    // to release.
    await expect(toUploadableJpeg('file:///gone.heic')).rejects.toThrow('Could not load image');
    expect(releasedContexts).toEqual(['file:///gone.heic']);
    expect(released).toHaveLength(0);
  });
});
