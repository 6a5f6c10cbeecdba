/*
 * Shows a full-screen modal with a live camera preview and hands capture, torch and close back to
 * the parent, which owns the visible and torch values. The camera view is mounted only while the
 * overlay is visible. Its ready event starts a wait on the container, and when that wait resolves
 * the capture button is enabled. Closing the overlay or unmounting it cancels the wait, and
 * closing also disables capture again, so the next opening goes through the same sequence.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '../../components/icons/StartIcon';
import { ButtonBase, spacing } from '../../theme';
import { loadCameraModule, type CameraHandle } from './cameraModule';
import { whenPreviewPlaying } from './previewPlaying';

/**
 * The module is requested when CameraView first renders, which is the first opening, and React
 * keeps the result for later ones. The Suspense fallback is empty, so until it arrives the black
 * container shows with the close button usable. A failed load is not caught by Suspense; it goes
 * to the nearest error boundary.
 */
const CameraView = lazy(() => loadCameraModule().then((camera) => ({ default: camera.CameraView })));

interface Props {
  visible: boolean;
  torch: boolean;
  /**
   * Held by the parent so that its onCapture can reach the camera; null while the overlay is
   * hidden, because the camera view is then unmounted.
   */
  cameraRef: React.RefObject<CameraHandle | null>;
  onCapture: () => void;
  onToggleTorch: () => void;
  onClose: () => void;
}

/**
 * Shared by the torch button and the empty view at the other end of the bar: with equal widths on
 * both sides, space-between keeps the capture button centred.
 */
const TORCH_WIDTH = 56;

/** The full-screen camera: the back camera's preview, close, torch and capture controls. */
export default function CameraOverlay({ visible, torch, cameraRef, onCapture, onToggleTorch, onClose }: Props) {
  const insets = useSafeAreaInsets();
  // The capture control waits for the preview: a picture asked for earlier cannot be taken.
  const [ready, setReady] = useState(false);
  const [shownBefore, setShownBefore] = useState(visible);
  // State is adjusted during render, not in an effect, so no frame is painted with a stale ready
  // value. Recording the new visible value first makes the condition false on the rerender, which
  // stops a loop.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (!visible) setReady(false);
  }
  const containerRef = useRef<View>(null);
  const waitRef = useRef<{ cancel: () => void } | null>(null);
  const handleCameraReady = useCallback(() => {
    // A repeated ready event drops the earlier wait, so the ref holds just the latest one for the
    // effects below to cancel.
    waitRef.current?.cancel();
    const wait = whenPreviewPlaying(containerRef.current);
    waitRef.current = wait;
    void wait.promise.then(() => setReady(true));
  }, []);
  useEffect(() => {
    if (!visible) waitRef.current?.cancel();
  }, [visible]);
  // Covers an unmount while still visible, when the effect above never sees visible turn false.
  // The ref is read at cleanup time, so this reaches the latest wait.
  useEffect(() => () => waitRef.current?.cancel(), []);

  return (
    // onRequestClose is the phone's back action (Escape on web).
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      aria-label="Camera"
    >
      <View ref={containerRef} style={styles.container}>
        <Suspense fallback={null}>
          {/* Only while shown: the camera stops when the overlay closes, and each opening waits for its own preview. */}
          {visible && (
            <CameraView
              ref={cameraRef}
              style={StyleSheet.absoluteFill}
              facing="back"
              enableTorch={torch}
              onCameraReady={handleCameraReady}
            />
          )}
        </Suspense>
        <ButtonBase
          accessibilityLabel="Close camera"
          hitSlop={12}
          style={[styles.close, { top: insets.top + spacing.m }]}
          onPress={onClose}
        >
          <Ionicons name="close" size={32} color="white" />
        </ButtonBase>
        <View style={[styles.bar, { paddingBottom: insets.bottom + spacing.l }]}>
          <ButtonBase
            accessibilityLabel={torch ? 'Turn torch off' : 'Turn torch on'}
            accessibilityState={{ checked: torch }}
            style={styles.torch}
            onPress={onToggleTorch}
          >
            <Ionicons name={torch ? 'flash' : 'flash-off'} size={28} color="white" />
          </ButtonBase>
          <ButtonBase
            accessibilityLabel="Take picture"
            accessibilityState={{ disabled: !ready }}
            disabled={!ready}
            style={[styles.capture, !ready && styles.waiting]}
            onPress={onCapture}
          >
            <Ionicons name="camera" size={32} color="white" />
          </ButtonBase>
          <View style={styles.torch} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'black' },
  close: { position: 'absolute', left: spacing.l },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.l,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  torch: { width: TORCH_WIDTH, height: TORCH_WIDTH, alignItems: 'center', justifyContent: 'center' },
  capture: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { opacity: 0.4 },
});
