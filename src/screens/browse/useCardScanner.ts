import { useCallback, useEffect, useRef, useState } from 'react';

import { whenIdle } from '../../components/whenIdle';
import { showMessage } from '../../components/alert';
import type { CardReading } from '../../data/cardReading';
import type { Recognition } from '../../api/recognition';
import type { CameraHandle, CameraPermission } from './cameraModule';
import { useCameraAccess } from './useCameraAccess';
import { log } from '../../data/log';

// The picker and the recognition, apart from the first screen's code.
const loadScanWork = () => import('./scanWork');

export type { CameraPermission } from './cameraModule';

// imageType only counts on web, where the camera would otherwise hand over PNG data.
const CAPTURE_OPTIONS = { quality: 0.7, base64: true, imageType: 'jpg' } as const;

/** The web camera returns its Base64 text as a data: URL. */
const withoutDataPrefix = (base64: string) =>
  base64.startsWith('data:') ? base64.slice(base64.indexOf(',') + 1) : base64;

export const SERVICE_FAILED_MESSAGE = 'Could not reach the recognition service.';
const NO_NAME_ON_CAPTURE = 'Could not find a Pokémon name on the card. Please try again.';
const NO_NAME_IN_UPLOAD = 'Could not find a card name in the image.';

/** Hands a reading on, or tells why there is none: a failed service is not a picture without a name. */
async function settle(
  outcome: Recognition,
  noNameMessage: string,
  onCardRead: (reading: CardReading) => Promise<void> | void,
): Promise<void> {
  if (outcome.kind === 'found') await onCardRead(outcome.reading);
  else showMessage(outcome.kind === 'failed' ? SERVICE_FAILED_MESSAGE : noNameMessage);
}

export interface CardScanner {
  permission: CameraPermission;
  scanning: boolean;
  overlayVisible: boolean;
  torch: boolean;
  /** Set by the overlay's camera view while it is shown. */
  cameraRef: React.RefObject<CameraHandle | null>;
  handleScan: () => Promise<void>;
  handleImageUpload: () => Promise<void>;
  takePictureAndScan: () => Promise<void>;
  toggleTorch: () => void;
  closeOverlay: () => void;
}

/**
 * Scanning and image upload on the Home screen. What the model read goes to `onCardRead`; the
 * scanning flag stays set until it has finished (it may look the card up).
 */
export function useCardScanner(onCardRead: (reading: CardReading) => Promise<void> | void): CardScanner {
  const { permission, overlayVisible, openCamera, closeOverlay } = useCameraAccess();
  const [torch, setTorch] = useState(false);
  const [scanning, setScanningState] = useState(false);
  // Two taps within one render must not both start a capture: the guard reads a ref.
  const scanningRef = useRef(false);
  const cameraRef = useRef<CameraHandle | null>(null);

  const setScanning = useCallback((value: boolean) => {
    scanningRef.current = value;
    setScanningState(value);
  }, []);

  // The model handle is made at start, once the first screen shows and the app is idle: the
  // SDK then loads without holding up the screen or its first taps.
  const shown = permission !== 'unknown';
  useEffect(() => {
    if (!shown) return;
    return whenIdle(() => {
      loadScanWork()
        .then((work) => work.startGeminiModel())
        .catch(() => {});
    });
  }, [shown]);

  const takePictureAndScan = useCallback(async () => {
    const camera = cameraRef.current;
    if (!camera || scanningRef.current) return;
    setScanning(true);
    try {
      const picture = await camera.takePictureAsync(CAPTURE_OPTIONS);
      closeOverlay();
      const base64 = picture?.base64 ? withoutDataPrefix(picture.base64) : '';
      if (base64) {
        const { findCardNameWithGemini } = await loadScanWork();
        await settle(await findCardNameWithGemini(base64), NO_NAME_ON_CAPTURE, onCardRead);
      }
    } catch (error) {
      log.error('Failed to take picture and scan:', error);
      showMessage('An error occurred while scanning the card.');
    } finally {
      setScanning(false);
    }
  }, [closeOverlay, onCardRead, setScanning]);

  const handleImageUpload = useCallback(async () => {
    let work: Awaited<ReturnType<typeof loadScanWork>>;
    try {
      work = await loadScanWork();
    } catch (error) {
      log.error('Could not load the image upload:', error);
      return;
    }
    const uri = await work.pickImageUri();
    if (!uri) return;
    // The upload does not look at the scanning flag: it may run beside a capture.
    setScanning(true);
    try {
      await settle(await work.findCardNameInImage(uri), NO_NAME_IN_UPLOAD, onCardRead);
    } catch (error) {
      log.error('Failed to show the scanned card:', error);
    } finally {
      setScanning(false);
    }
  }, [onCardRead, setScanning]);

  const toggleTorch = useCallback(() => setTorch((on) => !on), []);

  return {
    permission,
    scanning,
    overlayVisible,
    torch,
    cameraRef,
    handleScan: openCamera,
    handleImageUpload,
    takePictureAndScan,
    toggleTorch,
    closeOverlay,
  };
}
