import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type * as AdsMock from '../../__mocks__/react-native-google-mobile-ads';
import { testAdUnitIds } from '../buildSettings';
import BannerStrip from './BannerStrip';

const { __mockBanners: banners } = jest.requireMock<typeof AdsMock>('react-native-google-mobile-ads');

test('an anchored adaptive banner for the banner unit, non-personalised, in a full-width holder pinned to the bottom', async () => {
  render(<BannerStrip />);
  const holder = await screen.findByLabelText('Advertisement');
  expect(StyleSheet.flatten(holder.props.style)).toMatchObject({ position: 'absolute', bottom: 0, left: 0, right: 0 });
  expect(StyleSheet.flatten(holder.props.style)).not.toHaveProperty('height');
  expect(banners.mounted()).toEqual([
    expect.objectContaining({
      unitId: testAdUnitIds.ios.banner,
      size: 'ANCHORED_ADAPTIVE_BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: true },
    }),
  ]);
});

test("a failed load writes the SDK's failure value, unchanged, to the error channel, once", async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <>
      <BannerStrip />
      <BannerStrip />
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
