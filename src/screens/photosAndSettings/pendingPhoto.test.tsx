/*
 * Starts the whole app on the photos screen against fakes for the picker, the secure store and the
 * backend, then follows a kept picture and its noted pose to an upload or to being dropped. A kept
 * picture and its pose have to be set in the fakes before `openPhotos`, because the screen asks
 * for them once, when it mounts.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { fakeFiles } from '../../../test/fakes/imageManipulator';
import { imagePickerFake } from '../../../test/fakes/imagePicker';
import { secureStoreFake } from '../../../test/fakes/secureStore';
import { renderApp } from '../../../test/render';
import { rememberSession, setUpAppTests, startupLoaded } from '../../../test/session';

const NOW = Date.parse('2026-03-18T09:00:00Z');
const PATH = '/wp-json/fitness/v1/me/photos';
const PICKED = 'file:///cache/ImagePicker/late.jpeg';
/**
 * Must equal the unexported key in pendingPhoto.ts; with another value the seeded pose would never
 * be found.
 */
const POSE_KEY = 'fitness_pending_photo_pose';

const ctx = setUpAppTests({ now: NOW });

const uploads = () => ctx.backend.requests().filter((r) => r.method === 'POST' && r.path === PATH);

async function openPhotos() {
  await rememberSession(ctx.backend, 'amra', 'Amra2026!');
  await renderApp({ url: 'pulsara://fotografije' });
  await screen.findByTestId('photos-content');
  await startupLoaded(ctx.backend);
}

describe('a photo picked while Android had destroyed the screen', () => {
  beforeEach(() => fakeFiles.set(PICKED, { format: 'jpeg', width: 900, height: 1200 }));

  it('is uploaded for the pose it was picked for when the screen opens again', async () => {
    imagePickerFake.pending = PICKED;
    secureStoreFake.items.set(POSE_KEY, 'back');
    await openPhotos();
    expect(await screen.findByRole('button', { name: 'Obriši fotografiju (leđa)' })).toBeOnTheScreen();
    expect(uploads()).toHaveLength(1);
    // Reading the note also deletes it, so the same pose cannot be paired with a later picture.
    expect(secureStoreFake.items.has(POSE_KEY)).toBe(false);
  });

  it('is dropped when no pose was noted, and nothing is sent', async () => {
    imagePickerFake.pending = PICKED;
    await openPhotos();
    // The fake turning null shows that the screen has asked for the picture. Without this wait the
    // empty upload list would hold before anything had run.
    await waitFor(() => expect(imagePickerFake.pending).toBeNull());
    expect(uploads()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Priloži fotografiju leđa' })).toBeOnTheScreen();
  });

  it('is noted while the picker is open and forgotten once the pick comes back', async () => {
    await openPhotos();
    let noted: string | undefined;
    // Sampled at launch, since the note may already be gone once the press has settled.
    imagePickerFake.onLaunch = () => (noted = secureStoreFake.items.get(POSE_KEY));
    imagePickerFake.next = ['cancel'];
    await userEvent.press(screen.getByRole('button', { name: 'Priloži fotografiju leđa' }));
    await waitFor(() => expect(imagePickerFake.launches).toHaveLength(1));
    expect(noted).toBe('back');
    await waitFor(() => expect(secureStoreFake.items.has(POSE_KEY)).toBe(false));
  });
});
