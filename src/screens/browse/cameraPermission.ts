import { loadCameraModule, permissionOf } from './cameraModule';

// A permission that cannot be read (the query fails, or there is no camera) counts as not
// granted, so that the Home screen shows instead of waiting for ever.
export async function readCameraPermission(): Promise<'granted' | 'denied'> {
  try {
    const { Camera } = await loadCameraModule();
    return permissionOf(await Camera.getCameraPermissionsAsync());
  } catch {
    return 'denied';
  }
}

/** Shown when the camera control is tapped without camera access. */
export const CAMERA_OFF_MESSAGE =
  "Camera access is off. To scan a card, allow camera access for Tembrook in your phone's Settings, then tap the camera again.";
