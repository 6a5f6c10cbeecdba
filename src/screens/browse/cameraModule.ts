import type { CameraView } from 'expo-camera';

// expo-camera (with its web barcode reader) is loaded apart from the first screen's code.
export const loadCameraModule = () => import('expo-camera');

export type CameraPermission = 'unknown' | 'granted' | 'denied';

/** The overlay's camera view, through which the capture control takes its picture. */
export type CameraHandle = CameraView;

type Answer = { granted?: boolean } | null | undefined;
export const permissionOf = (answer: Answer): 'granted' | 'denied' => (answer?.granted === true ? 'granted' : 'denied');

/** Asks for the camera; an answer that cannot be had counts as not granted. */
export async function requestCameraPermission(): Promise<'granted' | 'denied'> {
  try {
    const { Camera } = await loadCameraModule();
    return permissionOf(await Camera.requestCameraPermissionsAsync());
  } catch {
    return 'denied';
  }
}
