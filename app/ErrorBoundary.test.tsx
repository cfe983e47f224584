import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type Journal, startJournal } from '../testing/journal';
import { emptyStore, press, renderApp } from '../testing/renderApp';
import { brandBlue, modeColours } from '../ui/theme';

// The settings screen as it is, except that it can be made to throw while drawing.
const fault: { error: Error | null } = { error: null };
jest.mock('../preferences/Setting', () => {
  const { default: Setting } = jest.requireActual('../preferences/Setting');
  return {
    __esModule: true,
    default: function FaultySetting(props: object) {
      if (fault.error) throw fault.error;
      return <Setting {...props} />;
    },
  };
});

let journal: Journal;
let consoleError: jest.SpyInstance;
beforeEach(async () => {
  await emptyStore();
  fault.error = null;
  journal = startJournal();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  journal.stop();
  consoleError.mockRestore();
});

it('shows a calm fallback for a screen that throws, and starts afresh on Welcome', async () => {
  await renderApp();
  await press('Read');
  fault.error = new Error('The settings screen broke');
  journal.clear();
  await press('Settings');

  expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
  expect(screen.queryByText('Setting')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
  const fallback = screen.getByText('Something went wrong').parent?.parent;
  expect(StyleSheet.flatten(fallback?.props.style)).toMatchObject({ backgroundColor: modeColours.light.background });
  expect(StyleSheet.flatten(screen.getByText('Something went wrong').props.style)).toMatchObject({ color: brandBlue });

  // The error reaches the console's error channel; the analytics hear only the press.
  expect(consoleError.mock.calls.some((call) => call.includes(fault.error))).toBe(true);
  expect(journal.entries().filter((entry) => entry.startsWith('event') || entry.startsWith('screen'))).toEqual([
    'event onClickSettingIconFromMainHome | Main Home Screen',
  ]);

  fault.error = null;
  journal.clear();
  await press('Try again');
  expect(await screen.findByRole('button', { name: 'Read' })).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  // A new Welcome, with its own creation steps.
  expect(journal.entries()).toEqual(['ad load', 'screen User land on Welcome screen | Welcome Screen']);

  await press('Read');
  await press('Settings');
  expect(await screen.findByText('Setting')).toBeTruthy();
});

it('falls back again when the screen throws again after "Try again"', async () => {
  await renderApp();
  await press('Read');
  fault.error = new Error('Still broken');
  await press('Settings');
  await press('Try again');
  await press('Read');
  await press('Settings');
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(consoleError.mock.calls.filter((call) => call.includes(fault.error)).length).toBeGreaterThanOrEqual(2);
});
