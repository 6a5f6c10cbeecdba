// Phones draw every script with the system font and its own fallbacks (Japanese too).
export const TEXT_FONT: string | undefined = undefined;
