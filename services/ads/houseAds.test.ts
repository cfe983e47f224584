import { createHouseInterstitial, defaultHouseAdOptions, loadHouseBanner } from './houseAds';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const byDefault = defaultHouseAdOptions;

test('a banner loads after the delay; a failing one reports an error instead; a cancelled one reports nothing', () => {
  const loaded = jest.fn();
  const failed = jest.fn();
  loadHouseBanner({ ...byDefault, delayMs: 300 }, loaded, failed);
  jest.advanceTimersByTime(299);
  expect(loaded).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(loaded).toHaveBeenCalledTimes(1);

  loadHouseBanner({ ...byDefault, failBanner: true }, loaded, failed);
  jest.advanceTimersByTime(1500);
  expect(failed).toHaveBeenCalledTimes(1);
  expect(failed.mock.calls[0][0]).toBeInstanceOf(Error);

  const cancel = loadHouseBanner(byDefault, loaded, failed);
  cancel();
  jest.runAllTimers();
  expect(loaded).toHaveBeenCalledTimes(1);
  expect(failed).toHaveBeenCalledTimes(1);
});

test('load, show and close, then a new load heard by the same subscription', () => {
  const ad = createHouseInterstitial({ ...byDefault, delayMs: 100 });
  const loaded = jest.fn();
  const closed = jest.fn();
  const showing = jest.fn(() => ad.isShowing());
  ad.onLoaded(loaded);
  ad.onClosed(closed);
  ad.onShowingChange(showing);

  ad.show();
  expect(ad.isShowing()).toBe(false);
  ad.load();
  ad.load();
  jest.advanceTimersByTime(99);
  expect(loaded).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(loaded).toHaveBeenCalledTimes(1);
  jest.runAllTimers();
  expect(loaded).toHaveBeenCalledTimes(1);

  ad.show();
  expect(ad.isShowing()).toBe(true);
  ad.show();
  ad.close();
  expect(ad.isShowing()).toBe(false);
  expect(closed).toHaveBeenCalledTimes(1);
  expect(showing.mock.results.map((result) => result.value)).toEqual([true, false]);

  ad.show();
  expect(ad.isShowing()).toBe(false);
  ad.close();
  expect(closed).toHaveBeenCalledTimes(1);

  ad.load();
  jest.advanceTimersByTime(100);
  expect(loaded).toHaveBeenCalledTimes(2);
});

test('a failing interstitial never announces a load and never shows', () => {
  const ad = createHouseInterstitial({ ...byDefault, failInterstitial: true });
  const loaded = jest.fn();
  ad.onLoaded(loaded);
  ad.load();
  jest.runAllTimers();
  ad.load();
  jest.runAllTimers();
  ad.show();
  expect(loaded).not.toHaveBeenCalled();
  expect(ad.isShowing()).toBe(false);
});

test('each unsubscribe removes its own subscription only, also for one callback subscribed twice', () => {
  const ad = createHouseInterstitial({ ...byDefault, delayMs: 0 });
  const loaded = jest.fn();
  const other = jest.fn();
  const stopOnce = ad.onLoaded(loaded);
  ad.onLoaded(loaded);
  const stopOther = ad.onLoaded(other);
  stopOnce();
  stopOther();
  ad.load();
  jest.runAllTimers();
  expect(loaded).toHaveBeenCalledTimes(1);
  expect(other).not.toHaveBeenCalled();
});
