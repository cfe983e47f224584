import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hideSplash } from './startUp';
import { useSplashHide } from './startUpSteps';

jest.mock('./startUp', () => ({ hideSplash: jest.fn(), holdSplash: jest.fn(), registerServiceWorker: jest.fn() }));

function Probe() {
  useSplashHide();
  return <Text>probe</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(hideSplash).mockClear();
});
afterEach(() => jest.useRealTimers());

it('hides the splash once, 1000 ms after the first draw', () => {
  const screen = render(<Probe />);
  jest.advanceTimersByTime(999);
  expect(hideSplash).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(hideSplash).toHaveBeenCalledTimes(1);
  screen.rerender(<Probe />);
  jest.advanceTimersByTime(5000);
  expect(hideSplash).toHaveBeenCalledTimes(1);
});

it('never hides the splash when unmounted before the timer fires', () => {
  const screen = render(<Probe />);
  jest.advanceTimersByTime(500);
  screen.unmount();
  jest.advanceTimersByTime(5000);
  expect(hideSplash).not.toHaveBeenCalled();
});
