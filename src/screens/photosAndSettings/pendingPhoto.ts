import { useEffect, useRef } from 'react';

import { isPoseKey, type PoseKey } from '../../api/photos';
import { takePendingPicture } from '../../platform/imagePicker';
import { deleteItem, getItem, setItem } from '../../platform/secureStore';

// Android may destroy the app's screen (or the whole process) while the photo picker is open; the
// picker keeps the chosen picture for later, but which pose it was for is ours to remember. The
// only store that outlives the process is the keystore, so the pose waits there, briefly.
const POSE_KEY = 'fitness_pending_photo_pose';

/** Notes the pose a pick is for, before the picker opens. */
export async function rememberPickedPose(pose: PoseKey): Promise<void> {
  await setItem(POSE_KEY, pose).catch(() => undefined);
}

/** The pick came back to its caller: nothing is waiting. */
export function forgetPickedPose(): void {
  void deleteItem(POSE_KEY).catch(() => undefined);
}

/**
 * When the screen opens, hands a picture that the picker kept after the screen was destroyed to
 * `onPicked` with the pose it was picked for. A picture without a noted pose is dropped.
 */
export function usePendingPhoto(onPicked: (pose: PoseKey, uri: string) => void): void {
  const onPickedRef = useRef(onPicked);
  useEffect(() => {
    onPickedRef.current = onPicked;
  });
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const picture = await takePendingPicture();
        if (!picture) return;
        const pose = await getItem(POSE_KEY);
        forgetPickedPose();
        if (live && isPoseKey(pose)) onPickedRef.current(pose, picture.uri);
      } catch {
        // Nothing was waiting that could be read; the member picks again.
      }
    })();
    return () => {
      live = false;
    };
  }, []);
}
