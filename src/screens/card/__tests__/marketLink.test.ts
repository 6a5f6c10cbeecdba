/*
 * Checks which addresses count as web pages and that openMarketplaceLink passes only those on to
 * the platform. Linking is stubbed throughout, so no page really opens.
 */
import { Linking } from 'react-native';

import { isWebAddress, openMarketplaceLink } from '../marketLink';

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('marketplace links', () => {
  // The scheme may be in any case but has to stand at the very start, so a leading space refuses
  // even an https address, and something must follow the slashes.
  it.each([
    ['https://prices.example/tcgplayer/base1-4', true],
    ['http://prices.example/x', true],
    ['HTTPS://prices.example/x', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['//prices.example/x', false],
    [' https://prices.example/x', false],
    ['https://', false],
    ['', false],
  ])('%j may be opened: %s', (url, allowed) => {
    expect(isWebAddress(url)).toBe(allowed);
  });

  it('opens a web page the platform can open', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openMarketplaceLink('https://prices.example/x');
    expect(open).toHaveBeenCalledWith('https://prices.example/x');
  });

  // The last column is the platform's answer, with an Error standing for a rejected check. The
  // first row answers true, so its refusal can come only from the scheme.
  it.each([
    ['another scheme, even one the platform would take', 'javascript:alert(1)', true],
    ['a page the platform cannot open', 'https://prices.example/x', false],
    ['a failing platform check', 'https://prices.example/x', new Error('no handler')],
  ])('logs %s and opens nothing', async (_what, url, canOpen) => {
    const check = jest.spyOn(Linking, 'canOpenURL');
    if (canOpen instanceof Error) check.mockRejectedValue(canOpen);
    else check.mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Awaited without a catch, so a rejected platform check has to end in the log line and not in
    // a thrown error.
    await openMarketplaceLink(url);
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`Don't know how to open URL: ${url}`);
  });
});
