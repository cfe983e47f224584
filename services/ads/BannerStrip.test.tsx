import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type * as AdsMock from '../../__mocks__/react-native-google-mobile-ads';
import { testAdUnitIds } from '../buildSettings';
import BannerStrip from './BannerStrip';

const { __mockBanners: banners, __mockAdsSdk: sdk, consentInfos } = jest.requireMock<typeof AdsMock>('react-native-google-mobile-ads');

// Jest's window is 750 wide and 1334 high: an anchored banner 90 high.
const bannerHeight = 90;

// First in the file: the gate gathers consent once, on the first strip.
test('the strip keeps its place, in the page\'s mode, before ads may be requested; the banner then fills the same place', async () => {
  sdk.gatherWith(consentInfos.notRequired, { held: true });
  render(<BannerStrip dark />);
  const empty = screen.UNSAFE_getByProps({ 'aria-hidden': true });
  const reserved = { minHeight: bannerHeight, backgroundColor: '#222222', alignSelf: 'stretch' };
  expect(StyleSheet.flatten(empty.props.style)).toMatchObject(reserved);
  expect(screen.queryByLabelText('Advertisement')).toBeNull();

  await act(async () => sdk.finishGathering());
  const holder = await screen.findByLabelText('Advertisement');
  const style = StyleSheet.flatten(holder.props.style);
  expect(style).toMatchObject(reserved);
  // Beside the content, never floating over it; the banner sets the height.
  expect(style).not.toHaveProperty('position');
  expect(style).not.toHaveProperty('height');
  expect(banners.mounted()).toEqual([
    expect.objectContaining({
      unitId: testAdUnitIds.ios.banner,
      size: 'ANCHORED_ADAPTIVE_BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: true },
    }),
  ]);
});

test('on a light screen the place is drawn light', async () => {
  render(<BannerStrip dark={false} />);
  const holder = await screen.findByLabelText('Advertisement');
  expect(StyleSheet.flatten(holder.props.style)).toMatchObject({ minHeight: bannerHeight, backgroundColor: '#fff' });
});

test("a failed load writes the SDK's failure value, unchanged, to the error channel, once", async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <>
      <BannerStrip dark={false} />
      <BannerStrip dark={false} />
    </>,
  );
  await screen.findAllByLabelText('Advertisement');
  const failure = Object.assign(new Error('No fill.'), { code: 'googleMobileAds/error-code-no-fill' });
  banners.fail(failure, 1);
  expect(error).toHaveBeenCalledTimes(1);
  expect(error.mock.calls[0]).toHaveLength(1);
  expect(error.mock.calls[0]![0]).toBe(failure);
  expect(screen.getAllByLabelText('Advertisement')).toHaveLength(2);
  error.mockRestore();
});
