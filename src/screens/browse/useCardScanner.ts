import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';

import { whenIdle } from '../../app/whenIdle';
import { showMessage } from '../../components/alert';
import { startGeminiModel } from '../../data/geminiModel';
import { findCardNameInImage, findCardNameWithGemini } from '../../data/recognition';
import { requestCameraPermission, type CameraHandle, type CameraPermission } from './cameraModule';
import { readCameraPermission } from './cameraPermission';

export type { CameraPermission } from './cameraModule';

// imageType only counts on web, where the camera would otherwise hand over PNG data.
const CAPTURE_OPTIONS = { quality: 0.7, base64: true, imageType: 'jpg' } as const;

/** The web camera returns its Base64 text as a data: URL. */
const withoutDataPrefix = (base64: string) =>
  base64.startsWith('data:') ? base64.slice(base64.indexOf(',') + 1) : base64;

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

/** Scanning and image upload on the Home screen; a name found is searched for at once. */
export function useCardScanner(setBothTexts: (text: string) => void): CardScanner {
  const [permission, setPermission] = useState<CameraPermission>('unknown');
  const [overlayVisible, setOverlayVisible] = useState(false);
  const [torch, setTorch] = useState(false);
  const [scanning, setScanningState] = useState(false);
  // Two taps within one render must not both start a capture: the guard reads a ref.
  const scanningRef = useRef(false);
  const cameraRef = useRef<CameraHandle | null>(null);

  const setScanning = useCallback((value: boolean) => {
    scanningRef.current = value;
    setScanningState(value);
  }, []);

  useEffect(() => {
    let live = true;
    readCameraPermission().then((answer) => {
      if (live) setPermission(answer);
    });
    return () => {
      live = false;
    };
  }, []);

  // The model handle is made at start, once the first screen shows and the app is idle: the
  // SDK then loads without holding up the screen or its first taps.
  const shown = permission !== 'unknown';
  useEffect(() => {
    if (!shown) return;
    return whenIdle(() => {
      startGeminiModel().catch(() => {});
    });
  }, [shown]);

  const handleScan = useCallback(async () => {
    if (permission === 'granted') {
      setOverlayVisible(true);
      return;
    }
    // Only the request: the overlay opens on the next tap.
    setPermission(await requestCameraPermission());
  }, [permission]);

  const takePictureAndScan = useCallback(async () => {
    const camera = cameraRef.current;
    if (!camera || scanningRef.current) return;
    setScanning(true);
    try {
      const picture = await camera.takePictureAsync(CAPTURE_OPTIONS);
      setOverlayVisible(false);
      const base64 = picture?.base64 ? withoutDataPrefix(picture.base64) : '';
      if (base64) {
        const name = await findCardNameWithGemini(base64);
        if (name !== null) setBothTexts(name);
        else showMessage('Could not find a Pokémon name on the card. Please try again.');
      }
    } catch (error) {
      console.error('Failed to take picture and scan:', error);
      showMessage('An error occurred while scanning the card.');
    } finally {
      setScanning(false);
    }
  }, [setBothTexts, setScanning]);

  const handleImageUpload = useCallback(async () => {
    let uri: string | undefined;
    try {
      const { status } = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (status !== 'granted') {
        showMessage('Sorry, we need camera roll permissions to make this work!');
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        allowsEditing: false,
        quality: 1,
      });
      if (result.canceled) return;
      uri = result.assets?.[0]?.uri;
    } catch {
      // A failed request or picker ends the upload without a message.
      return;
    }
    if (!uri) return;
    // The upload does not look at the scanning flag: it may run beside a capture.
    setScanning(true);
    try {
      const name = await findCardNameInImage(uri);
      if (name !== null) setBothTexts(name);
      else showMessage('Could not find a card name in the image.');
    } finally {
      setScanning(false);
    }
  }, [setBothTexts, setScanning]);

  const toggleTorch = useCallback(() => setTorch((on) => !on), []);
  const closeOverlay = useCallback(() => setOverlayVisible(false), []);

  return {
    permission,
    scanning,
    overlayVisible,
    torch,
    cameraRef,
    handleScan,
    handleImageUpload,
    takePictureAndScan,
    toggleTorch,
    closeOverlay,
  };
}
