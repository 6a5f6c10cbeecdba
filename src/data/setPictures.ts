import { settings } from '../settings';

/**
 * The address to load a set's logo or symbol from: the catalogue's own address
 * ("…/base1/logo.png"), or the same picture from our card-data service when its address is set.
 */
export function setPictureUrl(address: string, base: string = settings.setPicturesUrl): string {
  if (!base) return address;
  const match = /\/([^/?#]+)\/(logo|symbol)\.png$/.exec(address);
  return match ? `${base}/${match[1]}/${match[2]}.png` : address;
}
