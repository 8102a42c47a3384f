/*
 * Checks which permissions the picker code asks for, in what order, and how a leftover pick is
 * handed out. Each permission case sets an API level and the fake's grants before the call, then
 * compares the answer and the recorded requests.
 */
import { Platform } from 'react-native';

import { fakeFiles } from '../../test/fakes/imageManipulator';
import { imagePickerFake } from '../../test/fakes/imagePicker';
import { requestCameraPermission, requestPickerPermission, takePendingPicture } from './imagePicker';

describe('requestCameraPermission', () => {
  afterEach(() => jest.restoreAllMocks());

  // A refused camera ends the sequence: on 28 with camera false, storage is never requested even
  // though it would be granted.
  it.each([
    // Android 9: the camera also needs the storage grant, asked up front.
    [28, true, true, ['camera', 'storage'], true],
    [28, true, false, ['camera', 'storage'], false],
    [28, false, true, ['camera'], false],
    // Android 10 and later: the camera alone.
    [29, true, false, ['camera'], true],
    [34, false, true, ['camera'], false],
  ])(
    'on API %i (camera %p, storage %p) asks %j and answers %p',
    async (api, camera, storage, asked, granted) => {
      // The version is read during the call, so the spy must be in place first; 28 < 29 takes the
      // storage branch.
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
      imagePickerFake.camera = camera;
      imagePickerFake.storage = storage;
      expect(await requestCameraPermission()).toBe(granted);
      expect(imagePickerFake.requests).toEqual(asked);
    },
  );
});

describe('requestPickerPermission', () => {
  afterEach(() => jest.restoreAllMocks());

  // The library goes through the system photo picker, which needs no grant on any version.
  it.each([24, 28, 30, 32, 33, 35])('asks nothing for the library on API %i', async (api) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    // With both grants refused, true can only mean that no grant was consulted.
    imagePickerFake.library = false;
    imagePickerFake.storage = false;
    expect(await requestPickerPermission('library')).toBe(true);
    expect(imagePickerFake.requests).toEqual([]);
  });
});

describe('takePendingPicture', () => {
  it('hands out a pick that finished while the screen was gone, once', async () => {
    fakeFiles.set('file:///cache/ImagePicker/late.jpeg', { format: 'jpeg', width: 900, height: 1200 });
    imagePickerFake.pending = 'file:///cache/ImagePicker/late.jpeg';
    expect(await takePendingPicture()).toEqual({
      uri: 'file:///cache/ImagePicker/late.jpeg',
      width: 900,
      height: 1200,
    });
    // takePendingPicture keeps no state itself, so null here relies on the first call having used
    // up the pending result.
    expect(await takePendingPicture()).toBeNull();
  });
});
