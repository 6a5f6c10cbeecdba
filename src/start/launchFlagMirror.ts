/** Phones read the flag from the store itself: no mirror. */
export function mirrorLaunchFlag(_flag: string): void {}
