// The Home screen waits for this answer, so the browser is asked directly (as expo-camera does)
// instead of loading the camera's code first. A page without the camera API or the permissions
// API, or a failed query, counts as not granted, so that the screen shows instead of waiting.
export async function readCameraPermission(): Promise<'granted' | 'denied'> {
  try {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia || !navigator.permissions?.query) {
      return 'denied';
    }
    const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return state === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

/** Shown when the camera control is tapped without camera access. */
export const CAMERA_OFF_MESSAGE =
  "Camera access is off. To scan a card, allow the camera for this site in your browser's settings (the icon beside the address), then tap the camera again.";
