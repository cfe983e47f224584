import { fireEvent, render, screen } from '@testing-library/react-native';
import { Share, StyleSheet } from 'react-native';

import App from '../app/App';
import { type Journal, startJournal } from '../testing/journal';
import { emptyStore, settle } from '../testing/renderApp';
import { modeColours } from '../ui/theme';
import { Arbilist } from './Arbilist';
import { EnglishList } from './EnglishList';

let journal: Journal;
let share: jest.SpiedFunction<typeof Share.share>;
beforeEach(async () => {
  await emptyStore();
  journal = startJournal();
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => {
  journal.stop();
  share.mockRestore();
});

async function openReading() {
  render(<App />);
  fireEvent.press(await screen.findByRole('button', { name: 'Read' }));
  await settle({ tabBar: true });
}

// The row drawing `line` on the page shown: the element that answers the press.
function rowOf(line: string) {
  let node = screen.getAllByText(line)[0]!;
  while (node.parent && !node.props.onLongPress) node = node.parent;
  return node;
}

it('a long press on a row shares its line as written, and nothing else; a short press shares nothing', async () => {
  await openReading();
  const line = Arbilist.ayaat[4]!.ayat;
  fireEvent.press(rowOf(line));
  expect(share).not.toHaveBeenCalled();
  fireEvent(rowOf(line), 'longPress');
  expect(share.mock.calls).toEqual([[{ message: line }]]);

  fireEvent.press(screen.getByRole('tab', { name: 'English' }));
  await settle({ tabBar: true });
  const english = EnglishList.ayaat[EnglishList.ayaat.length - 1]!.ayat;
  fireEvent(rowOf(english), 'longPress');
  expect(share.mock.calls[1]).toEqual([{ message: english }]);
});

it('each row offers screen readers a "Share" action that shares its line', async () => {
  await openReading();
  const line = Arbilist.ayaat[0]!.ayat;
  const row = rowOf(line);
  expect(row.props.accessibilityActions).toEqual([{ name: 'share', label: 'Share' }]);
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'share' } });
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  expect(share.mock.calls).toEqual([[{ message: line }]]);
});

it('a share sheet that fails or is dismissed leaves the page as it was', async () => {
  share.mockRejectedValue(new Error('no activity to share with'));
  await openReading();
  fireEvent(rowOf(Arbilist.ayaat[1]!.ayat), 'longPress');
  await settle();
  expect(screen.getByRole('tab', { name: 'دعا', selected: true })).toBeTruthy();
});

it('a row touched shows the pressed shade, in the mode of the page', async () => {
  await journal.seed({ dark: 'true' });
  await openReading();
  // The view the phone draws for the row, which takes the touch.
  const drawn = () => {
    let node = screen.getAllByText(Arbilist.ayaat[2]!.ayat)[0]!;
    while (node.parent && !node.props.onResponderGrant) node = node.parent;
    return node;
  };
  const shade = () => StyleSheet.flatten(drawn().props.style)?.backgroundColor;
  const touch = { nativeEvent: { touches: [{ pageX: 5, pageY: 5 }], changedTouches: [], pageX: 5, pageY: 5, timestamp: 0 }, persist() {} };
  expect(shade()).toBeUndefined();
  fireEvent(drawn(), 'responderGrant', touch);
  await settle();
  expect(shade()).toBe(modeColours.dark.pressedRow);
});
