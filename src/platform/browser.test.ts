/*
 * Puts the same refused and allowed addresses through the native and the web opener, so the two
 * must agree on both lists. Spies on Linking.openURL and on the global open, set up before each
 * case, show whether an address got through.
 */
import { Linking } from 'react-native';

import { openUrl } from './browser';

/**
 * Loaded by its explicit .web path, because the plain './browser' import above gives the native
 * version in this test run.
 */
const { openUrl: openUrlOnWeb } = jest.requireActual<typeof import('./browser.web')>('./browser.web');

const REFUSED = [
  'javascript:alert(1)',
  'JAVASCRIPT:alert(1)',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///data/data/app/files/secret',
  'tel:+38761000000',
  'pulsara://postavke',
  'data:text/html,<script>alert(1)</script>',
  '//evil.example/path',
  'not an address',
  '',
];
const ALLOWED = ['https://pulsara.ba/kontakt/', 'http://10.0.2.2:8787/pravila-koristenja/'];

describe('openUrl', () => {
  let opened: jest.SpyInstance;
  let openedOnWeb: jest.Mock;
  beforeEach(() => {
    opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    openedOnWeb = jest.fn();
    (globalThis as { open?: unknown }).open = openedOnWeb;
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // restoreAllMocks undoes only the spy; open was assigned by hand, so it has to be removed by
    // hand.
    delete (globalThis as { open?: unknown }).open;
  });

  it.each(REFUSED)('refuses %p quietly on the phone and on the web', async (url) => {
    await expect(openUrl(url)).resolves.toBeUndefined();
    await expect(openUrlOnWeb(url)).resolves.toBeUndefined();
    expect(opened).not.toHaveBeenCalled();
    expect(openedOnWeb).not.toHaveBeenCalled();
  });

  it.each(ALLOWED)('hands %p to the opener', async (url) => {
    await openUrl(url);
    await openUrlOnWeb(url);
    expect(opened).toHaveBeenCalledWith(url);
    expect(openedOnWeb).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });
});
