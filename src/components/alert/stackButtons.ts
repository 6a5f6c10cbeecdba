/** Wider than this, two buttons no longer sit side by side in the dialog without wrapping. */
const SIDE_BY_SIDE_CHARACTERS = 22;

/** Whether a dialog's buttons stand one above another: three or more, or two whose texts would wrap. */
export function stacksButtons(texts: readonly string[]): boolean {
  if (texts.length > 2) return true;
  return texts.reduce((sum, text) => sum + text.length, 0) > SIDE_BY_SIDE_CHARACTERS;
}
