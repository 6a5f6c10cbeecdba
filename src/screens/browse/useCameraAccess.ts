import { useCallback, useEffect, useRef, useState } from 'react';

import { showMessage } from '../../components/alert';
import { requestCameraPermission, type CameraPermission } from './cameraModule';
import { CAMERA_OFF_MESSAGE, readCameraPermission } from './cameraPermission';

export interface CameraAccess {
  /** 'unknown' until the permission has been read at start. */
  permission: CameraPermission;
  overlayVisible: boolean;
  /** The camera control: shows the overlay, asking for the camera first when it is not granted. */
  openCamera: () => Promise<void>;
  closeOverlay: () => void;
}

/** The camera permission and whether the camera overlay is shown. */
export function useCameraAccess(): CameraAccess {
  const [permission, setPermission] = useState<CameraPermission>('unknown');
  const [overlayVisible, setOverlayVisible] = useState(false);
  const askingRef = useRef(false);

  // An answer after the screen has gone changes nothing.
  useEffect(() => void readCameraPermission().then(setPermission), []);

  const openCamera = useCallback(async () => {
    if (permission === 'granted') {
      setOverlayVisible(true);
      return;
    }
    // One request at a time: a second tap while the prompt is up does nothing.
    if (askingRef.current) return;
    askingRef.current = true;
    try {
      const answer = await requestCameraPermission();
      setPermission(answer);
      // Granted at the prompt: the camera opens on this same tap. Refused (now or for good): say
      // so, since a phone that no longer asks would otherwise show nothing at all.
      if (answer === 'granted') setOverlayVisible(true);
      else showMessage(CAMERA_OFF_MESSAGE);
    } finally {
      askingRef.current = false;
    }
  }, [permission]);

  const closeOverlay = useCallback(() => setOverlayVisible(false), []);

  return { permission, overlayVisible, openCamera, closeOverlay };
}
