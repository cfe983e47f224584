import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { HouseInterstitial } from './houseAds';

// The web's ads, drawn by the web components, for a page of the test build
// opened with this address; the modules read it when they load, so they load
// after it is set.
process.env.EXPO_PUBLIC_AD_TEST_CONTROLS = 'on';
Object.defineProperty(globalThis, 'location', { value: { search: '?adDelayMs=0&adFail=banner' }, configurable: true });

const BannerStrip = jest.requireActual<{ default: ComponentType }>('./BannerStrip.web').default;
const InterstitialHost = jest.requireActual<{ default: ComponentType }>('./InterstitialHost.web').default;
const { readInterstitial } = jest.requireActual<{ readInterstitial: HouseInterstitial }>('./readInterstitial.web');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a banner failing by the address writes its failure to the error channel once and shows nothing', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<BannerStrip />);
  act(() => jest.runAllTimers());
  expect(error).toHaveBeenCalledTimes(1);
  expect(error.mock.calls[0]).toEqual([expect.any(Error)]);
  expect(screen.queryByLabelText('Advertisement')).toBeNull();
  error.mockRestore();
});

test('the interstitial shows over the app once loaded; "Close ad" dismisses it and sends the closed notification', () => {
  render(<InterstitialHost />);
  const loaded = jest.fn();
  const closed = jest.fn();
  const stopLoaded = readInterstitial.onLoaded(loaded);
  const stopClosed = readInterstitial.onClosed(closed);

  act(() => readInterstitial.show());
  expect(screen.queryByRole('button', { name: 'Close ad' })).toBeNull();

  act(() => {
    readInterstitial.load();
    jest.runAllTimers();
  });
  expect(loaded).toHaveBeenCalledTimes(1);
  act(() => readInterstitial.show());
  expect(screen.getByLabelText('Advertisement')).toBeTruthy();
  expect(screen.getByText('Ad')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
  expect(closed).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: 'Close ad' })).toBeNull();
  stopLoaded();
  stopClosed();
});
