import type { CameraView } from 'expo-camera';

// expo-camera (with its web barcode reader) is loaded apart from the first screen's code.
export const loadCameraModule = () => import('expo-camera');

export type CameraPermission = 'unknown' | 'granted' | 'denied';

/** The overlay's camera view, through which the capture control takes its picture. */
export type CameraHandle = CameraView;

type Answer = { granted?: boolean } | null | undefined;
const permissionOf = (answer: Answer): 'granted' | 'denied' => (answer?.granted === true ? 'granted' : 'denied');

// A permission that cannot be read (the query fails, or there is no camera at all) counts as not
// granted, so the screen shows instead of waiting for ever.
export async function readCameraPermission(): Promise<'granted' | 'denied'> {
  try {
    const { Camera } = await loadCameraModule();
    return permissionOf(await Camera.getCameraPermissionsAsync());
  } catch {
    return 'denied';
  }
}

export async function requestCameraPermission(): Promise<'granted' | 'denied'> {
  try {
    const { Camera } = await loadCameraModule();
    return permissionOf(await Camera.requestCameraPermissionsAsync());
  } catch {
    return 'denied';
  }
}
