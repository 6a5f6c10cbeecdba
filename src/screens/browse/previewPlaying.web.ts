// The web camera reports ready once it has its stream, before the video element can hand over a
// frame; a capture then fails. So wait until the element has enough data (what capture needs).
const HAVE_ENOUGH_DATA = 4;

/** Resolves once the video inside `container` has a frame to capture; `cancel` stops waiting. */
export function whenPreviewPlaying(container: unknown): { promise: Promise<void>; cancel: () => void } {
  let frame = 0;
  let cancelled = false;
  const promise = new Promise<void>((resolve) => {
    const check = () => {
      if (cancelled) return;
      const video = container instanceof HTMLElement ? container.querySelector('video') : null;
      if (video && video.readyState >= HAVE_ENOUGH_DATA && video.videoWidth > 0) resolve();
      else frame = requestAnimationFrame(check);
    };
    check();
  });
  return {
    promise,
    cancel: () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    },
  };
}
