/** Resolves once the camera preview inside `_container` shows pictures: on phones, at once. */
export function whenPreviewPlaying(_container: unknown): { promise: Promise<void>; cancel: () => void } {
  return { promise: Promise.resolve(), cancel: () => {} };
}
