import { Linking } from 'react-native';
import { log } from '../../data/log';

/** Only web pages: a card record is outside input, and a `javascript:` address would run script on web. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/\S/i.test(url);
}

/** Opens a marketplace page; anything that cannot be opened only gets a log line. */
export async function openMarketplaceLink(url: string): Promise<void> {
  try {
    if (isWebAddress(url) && (await Linking.canOpenURL(url))) {
      await Linking.openURL(url);
      return;
    }
  } catch {
    // falls through to the log line
  }
  log.info(`Don't know how to open URL: ${url}`);
}
