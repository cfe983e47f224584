import { InterstitialAd } from 'react-native-google-mobile-ads';

import type * as AdsMock from '../../__mocks__/react-native-google-mobile-ads';
import { testAdUnitIds } from '../buildSettings';
import { readInterstitial } from './readInterstitial';

const { __mockInterstitial: sdk } = jest.requireMock<typeof AdsMock>('react-native-google-mobile-ads');

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => sdk.reset());

// The gate opens a few turns after the first demand: consent, configuration, initialisation.
async function gateOpen() {
  for (let turn = 0; turn < 5; turn += 1) await nextTurn();
}

test('one ad object, made with the module for the interstitial unit, non-personalised, with its keywords, and no request yet', async () => {
  expect(InterstitialAd.createForAdRequest).toHaveBeenCalledTimes(1);
  expect(InterstitialAd.createForAdRequest).toHaveBeenCalledWith(testAdUnitIds.ios.interstitial, {
    requestNonPersonalizedAdsOnly: true,
    keywords: ['fashion', 'clothing'],
  });
  expect(sdk.calls).toEqual([]);
  readInterstitial.load();
  readInterstitial.load();
  // Held until ads may be requested, then sent once.
  expect(sdk.calls).toEqual([]);
  await gateOpen();
  expect(sdk.calls).toEqual(['load']);
  readInterstitial.load();
  expect(sdk.calls).toEqual(['load', 'load']);
});

test('a show with no ad ready lets no failure reach the caller, whether the SDK throws or rejects', async () => {
  expect(() => readInterstitial.show()).not.toThrow();
  const ad = jest.mocked(InterstitialAd.createForAdRequest).mock.results[0]!.value as { show: () => Promise<void> };
  jest.spyOn(ad, 'show').mockRejectedValueOnce(new Error('not loaded'));
  expect(() => readInterstitial.show()).not.toThrow();
  await nextTurn();
});

test('the loaded subscription hears each ad loaded after a close and a new load', () => {
  const loaded = jest.fn();
  const closed = jest.fn();
  const stopLoaded = readInterstitial.onLoaded(loaded);
  const stopClosed = readInterstitial.onClosed(closed);
  readInterstitial.load();
  sdk.emit('loaded');
  readInterstitial.show();
  sdk.emit('closed');
  readInterstitial.load();
  sdk.emit('loaded');
  expect(sdk.calls).toEqual(['load', 'show', 'load']);
  expect(loaded).toHaveBeenCalledTimes(2);
  expect(closed).toHaveBeenCalledTimes(1);
  stopLoaded();
  stopClosed();
});
