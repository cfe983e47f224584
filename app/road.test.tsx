import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Arbilist } from '../reader/Arbilist';
import { type Journal, startJournal } from '../testing/journal';
import { emptyStore, press, renderApp, settle } from '../testing/renderApp';

const arabicLanding = 'event User land on Dua (Arabic) screen | Dua Arabic Screen';

let journal: Journal;
beforeEach(async () => {
  await emptyStore();
  journal = startJournal();
});
afterEach(() => journal.stop());

// Entries that must come in this order, with anything else allowed between them.
function expectInOrder(entries: string[], expected: string[]) {
  let from = 0;
  for (const entry of expected) {
    const at = entries.indexOf(entry, from);
    if (at < 0) throw new Error(`"${entry}" missing or out of order in:\n${entries.join('\n')}`);
    from = at + 1;
  }
}

function firstLineSize(): unknown {
  const line = screen.getAllByText(Arbilist.ayaat[0]!.ayat)[0]!;
  return (StyleSheet.flatten(line.props.style) as { fontSize?: unknown }).fontSize;
}

it('takes the reader from the welcome screen to the settings and back with a new size', async () => {
  await renderApp();
  // The first ad request waits for the consent step, which the screen does not.
  expect(journal.entries()).toEqual(['screen User land on Welcome screen | Welcome Screen', 'ad load']);

  journal.clear();
  await press('Read');
  const toMainHome = journal.entries();
  expect(toMainHome.slice(0, 2)).toEqual([
    'event onClickReadButtonFromWelcome | Welcome Screen',
    'log Interstitial ad is not loaded yet.',
  ]);
  expectInOrder(toMainHome, ['screen User land on Main Home screen | Main Home Screen']);
  expect(toMainHome).toContain(arabicLanding);
  expect(toMainHome.filter((entry) => entry.startsWith('write'))).toEqual([]);

  journal.clear();
  await press('Settings');
  const toSetting = journal.entries();
  expect(toSetting[0]).toBe('event onClickSettingIconFromMainHome | Main Home Screen');
  expect(toSetting.slice(1).sort()).toEqual([arabicLanding, 'screen User land on Settings screen | Settings Screen']);

  journal.clear();
  await press('Change Font Size');
  const slider = screen.getByLabelText('Font size');
  expect(slider.props.value).toBe(26);
  for (const value of [27, 28, 29, 30]) fireEvent(slider, 'valueChange', value);
  await settle();
  expect(journal.entries()).toEqual([
    'event onClickChangeFontSizeFromSettings | Settings Screen',
    'write size=27',
    'write size=28',
    'write size=29',
    'write size=30',
  ]);

  journal.clear();
  await press('Back');
  expect(screen.queryByText('Setting')).toBeNull();
  expect(journal.entries()).toEqual(['event onClickBackIconFromSettings | Settings Screen', arabicLanding]);
  expect(firstLineSize()).toBe(30);
  // The tab bar, shown again, draws its tabs in batches a few frames apart.
  await settle({ tabBar: true });
});
