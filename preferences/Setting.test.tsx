import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { brandBlue, responsiveSize } from '../ui/theme';
import { type Journal, startJournal } from '../testing/journal';
import { invocation } from '../texts/duaTexts';
import { emptyStore, openSettingFromStart, press, renderApp, settle } from '../testing/renderApp';
import { chipText } from './FontStylePanel';

const rows = ['Change Font Size', 'Change Font Style', 'Text Alignment'] as const;
const rowEvents = {
  'Change Font Size': 'event onClickChangeFontSizeFromSettings | Settings Screen',
  'Change Font Style': 'event onClickChangeFontStyleFromSettings | Settings Screen',
  'Text Alignment': 'event onClickTextAlignmentFromSettings | Settings Screen',
};

let journal: Journal;
beforeEach(async () => {
  await emptyStore();
  journal = startJournal();
});
afterEach(() => journal.stop());

function styleOf(element: { props: { style?: unknown } }) {
  return (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;
}

type ReactTestInstance = ReturnType<typeof screen.getByText>;

// The first element under an element that has a fill other than the header's brandBlue.
function filledBehind(element: ReactTestInstance): ReactTestInstance | undefined {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const fill = styleOf(node).backgroundColor;
    if (fill !== undefined && fill !== brandBlue) return node;
  }
  return undefined;
}

// The colour of the first edge drawn around an element.
function edgeAround(element: ReactTestInstance): unknown {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const edge = styleOf(node).borderColor;
    if (edge !== undefined) return edge;
  }
  return undefined;
}

function backgroundBehind(element: ReactTestInstance): unknown {
  const filled = filledBehind(element);
  return filled && styleOf(filled).backgroundColor;
}

function panelStates(): boolean[] {
  return rows.map((name) => screen.queryByRole('button', { name, expanded: true }) !== null);
}

async function openAllPanels() {
  for (const name of rows) await press(name);
}

function selectedLabels(): string[] {
  return screen.queryAllByRole('button', { selected: true }).map((element) => element.props.accessibilityLabel);
}

function shown() {
  const preview = screen.getByText(invocation);
  const slider = screen.getByLabelText('Font size');
  return {
    dark: screen.queryByRole('switch', { name: 'Dark Mood', checked: true }) !== null,
    preview: styleOf(preview).fontSize,
    slider: slider.props.value,
    selected: selectedLabels(),
  };
}

describe('what the screen shows for what the store holds', () => {
  const initialSize = responsiveSize(20);
  it.each([
    ['nothing stored', {}, { dark: false, preview: initialSize, slider: 26, selected: ['Poppins-Regular', 'Center'] }],
    [
      'every key stored',
      { dark: 'true', size: '34', ayatFontStyle: '"Karla-Bold"', positionall: 'true' },
      { dark: true, preview: 34, slider: 34, selected: ['Karla-Bold', 'Right'] },
    ],
    ['"null" texts read as absent', { dark: 'null', size: 'null', ayatFontStyle: 'null', positionall: 'null' }, {
      dark: false, preview: initialSize, slider: 26, selected: ['Poppins-Regular', 'Center'],
    }],
    ['dark as the number 1', { dark: '1' }, { dark: true }],
    ['dark as a text that reads as 1', { dark: '"1"' }, { dark: true }],
    // The truth test, as on the pages: the switch shows what the pages draw.
    ['dark as the number 2', { dark: '2' }, { dark: true }],
    ['dark as the text "true"', { dark: '"true"' }, { dark: true }],
    ['dark as the number 0', { dark: '0' }, { dark: false }],
    ['size 60 at the slider end', { size: '60' }, { preview: 60, slider: 60 }],
    ['a fractional size', { size: '25.5' }, { preview: 25.5, slider: 25.5 }],
    // A size the slider cannot reach is read as its nearest end, in the preview too.
    ['a negative size', { size: '-5' }, { preview: 20, slider: 20 }],
    ['a size of -40', { size: '-40' }, { preview: 20, slider: 20 }],
    ['a size below the slider', { size: '12' }, { preview: 20, slider: 20 }],
    ['a size above the slider', { size: '1000' }, { preview: 60, slider: 60 }],
    ['a huge size', { size: '100000' }, { preview: 60, slider: 60 }],
    ['size zero', { size: '0' }, { preview: 20, slider: 20 }],
    ['a size too big for a number', { size: '1e999' }, { preview: 60, slider: 60 }],
    ['a size as text', { size: '"30"' }, { preview: initialSize, slider: 26 }],
    ['a size as a list', { size: '[30]' }, { preview: initialSize, slider: 26 }],
    ['a size as an object', { size: '{"a":30}' }, { preview: initialSize, slider: 26 }],
    // A text names the family, one of the six or not; anything else is the
    // platform's face on the pages, and here the first chip.
    ['a family none of the six', { ayatFontStyle: '"Arial"' }, { selected: ['Center'] }],
    ['a family that is a number', { ayatFontStyle: '12' }, { selected: ['Poppins-Regular', 'Center'] }],
    ['a family that is an object', { ayatFontStyle: '{"f":1}' }, { selected: ['Poppins-Regular', 'Center'] }],
    ['an empty family', { ayatFontStyle: '""' }, { selected: ['Poppins-Regular', 'Center'] }],
    // Each key is read on its own: a text that is not JSON leaves its own
    // choice at what nothing stored means, and the others as stored.
    ['a bad "dark" leaves only the dark flag off', { dark: '{', size: '40', ayatFontStyle: '"Karla-Bold"', positionall: 'true' }, {
      dark: false, preview: 40, slider: 40, selected: ['Karla-Bold', 'Right'],
    }],
    ['a bad "size" leaves only the size unchosen', { dark: 'true', size: 'thirty', ayatFontStyle: '"Karla-Bold"', positionall: 'true' }, {
      dark: true, preview: initialSize, slider: 26, selected: ['Karla-Bold', 'Right'],
    }],
    ['a bare family name fills the first chip; the alignment is read', { size: '40', ayatFontStyle: 'Karla-Bold', positionall: 'true' }, {
      preview: 40, selected: ['Poppins-Regular', 'Right'],
    }],
    ['a bad "positionall" leaves only the alignment centred', { dark: 'true', size: '40', ayatFontStyle: '"Licorice-Regular"', positionall: '' }, {
      dark: true, preview: 40, slider: 40, selected: ['Licorice-Regular', 'Center'],
    }],
  ])('%s', async (_name, stored: Record<string, string>, expected: Partial<ReturnType<typeof shown>>) => {
    await journal.seed(stored);
    await openSettingFromStart();
    await openAllPanels();
    expect(shown()).toMatchObject(expected);
    expect(journal.entries().filter((entry) => entry.startsWith('write'))).toEqual([]);
  });

  it('a key whose read fails is left alone at what nothing stored means, and the screen keeps working', async () => {
    await journal.seed({ dark: 'true', size: '40', ayatFontStyle: '"Karla-Bold"', positionall: 'true' });
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation();
    getItem.mockImplementation(async (key) => {
      if (key === 'ayatFontStyle') throw new Error('store unavailable');
      return read?.(key) ?? null;
    });
    try {
      await openSettingFromStart();
      await openAllPanels();
      expect(shown()).toMatchObject({ dark: true, preview: 40, slider: 40, selected: ['Poppins-Regular', 'Right'] });
      await press('Center');
      await press('Text Alignment');
      expect(selectedLabels()).toEqual(['Poppins-Regular', 'Center']);
      expect(await AsyncStorage.getItem('positionall')).toBe('false');
    } finally {
      getItem.mockImplementation(read);
    }
  });
});

type Action = string;

// "row:Name" presses a row's header line, "text:…" presses a text inside a
// row, "chip:Family", "option:Right|Center", "slide:N", "toggle" (Dark Mood) and
// "keepOn" (Keep screen on) use a control.
async function perform(action: Action) {
  const [kind, argument = ''] = action.split(/:(.*)/s);
  if (kind === 'row' || kind === 'chip' || kind === 'option') await press(argument);
  else if (kind === 'text') fireEvent.press(screen.getByText(argument === 'preview' ? invocation : argument));
  else if (kind === 'slide') fireEvent(screen.getByLabelText('Font size'), 'valueChange', Number(argument));
  else if (kind === 'toggle') await press('Dark Mood', 'switch');
  else if (kind === 'keepOn') await press('Keep screen on', 'switch');
  else throw new Error(`unknown action ${action}`);
  await settle();
}

describe('the rows, their panels and the controls inside them', () => {
  const size = rowEvents['Change Font Size'];
  const style = rowEvents['Change Font Style'];
  const alignment = rowEvents['Text Alignment'];
  type Case = { name: string; actions: Action[]; open: boolean[]; entries: string[]; selected?: string[] };
  const cases: Case[] = [
    { name: 'a row press opens its panel and logs', actions: ['row:Change Font Size'], open: [true, false, false], entries: [size] },
    {
      name: 'a second press closes it and logs again',
      actions: ['row:Change Font Size', 'row:Change Font Size'],
      open: [false, false, false],
      entries: [size, size],
    },
    {
      name: 'a tap on the preview is a press of the row',
      actions: ['row:Change Font Size', 'text:preview'],
      open: [false, false, false],
      entries: [size, size],
    },
    {
      name: 'the panels open independently',
      actions: ['row:Change Font Style', 'row:Text Alignment'],
      open: [false, true, true],
      entries: [style, alignment],
    },
    {
      name: 'a chip closes the style and size panels, stores its family, logs nothing',
      actions: ['row:Change Font Size', 'row:Change Font Style', 'row:Text Alignment', 'chip:Karla-Bold'],
      open: [false, false, true],
      entries: [size, style, alignment, 'write ayatFontStyle="Karla-Bold"'],
      selected: ['Karla-Bold', 'Center'],
    },
    {
      name: 'the selected chip stores its family again',
      actions: ['row:Change Font Style', 'chip:Poppins-Regular'],
      open: [false, false, false],
      entries: [style, 'write ayatFontStyle="Poppins-Regular"'],
    },
    {
      name: 'every slider value is stored in order, with no event',
      actions: ['row:Change Font Size', 'slide:27', 'slide:28', 'slide:27'],
      open: [true, false, false],
      entries: [size, 'write size=27', 'write size=28', 'write size=27'],
    },
    {
      name: '"Right" closes its panel and logs only its own event',
      actions: ['row:Text Alignment', 'option:Right', 'row:Text Alignment'],
      open: [false, false, true],
      entries: [alignment, 'event onClickTextRightIconFromSettings | Settings Screen', 'write positionall=true', alignment],
      selected: ['Right'],
    },
    {
      name: '"Center" stores false, also when already highlighted',
      actions: ['row:Text Alignment', 'option:Center'],
      open: [false, false, false],
      entries: [alignment, 'event onClickTextCenterIconFromSettings | Settings Screen', 'write positionall=false'],
    },
    {
      name: 'the label under an option is part of the row',
      actions: ['row:Text Alignment', 'text:Right'],
      open: [false, false, false],
      entries: [alignment, alignment],
    },
    {
      name: 'the toggle flips the mode twice, storing each value',
      actions: ['toggle', 'toggle'],
      open: [false, false, false],
      entries: [
        'event onClickDarkMoodIconFromSettings | Settings Screen',
        'write dark=true',
        'event onClickDarkMoodIconFromSettings | Settings Screen',
        'write dark=false',
      ],
    },
    {
      name: 'the screen switch turns off and on, storing each value, with the panels left as they are',
      actions: ['row:Text Alignment', 'keepOn', 'keepOn'],
      open: [false, false, true],
      entries: [
        alignment,
        'event onClickKeepScreenOnFromSettings | Settings Screen',
        'write keepScreenOn=false',
        'event onClickKeepScreenOnFromSettings | Settings Screen',
        'write keepScreenOn=true',
      ],
    },
  ];
  it.each(cases)('$name', async ({ actions, open, entries, selected }) => {
    await openSettingFromStart();
    journal.clear();
    for (const action of actions) await perform(action);
    expect(panelStates()).toEqual(open);
    expect(journal.entries()).toEqual(entries);
    if (selected) {
      for (const name of rows) if (screen.queryByRole('button', { name, expanded: false })) await press(name);
      expect(selectedLabels()).toEqual(expect.arrayContaining(selected));
    }
  });

  it('keeps the new state when a write fails, and reports nothing', async () => {
    await openSettingFromStart();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await press('Dark Mood', 'switch');
    expect(screen.getByRole('switch', { name: 'Dark Mood', checked: true })).toBeTruthy();
    expect(screen.queryByText(/disk full/)).toBeNull();
  });
});

describe('the "Beneath the Arabic" row', () => {
  const row = 'event onClickBeneathTheArabicFromSettings | Settings Screen';
  it.each([
    { choice: 'Urdu', stored: '"urdu"' },
    { choice: 'English', stored: '"english"' },
    { choice: 'Urdu and English', stored: '"both"' },
    { choice: 'Nothing', stored: '"none"' },
  ])('"$choice" closes the panel, stores $stored and is the one selected next time', async ({ choice, stored }) => {
    await openSettingFromStart();
    journal.clear();
    await press('Beneath the Arabic');
    // Nothing stored: "Nothing" is the choice.
    expect(screen.getByRole('button', { name: 'Nothing', selected: true })).toBeTruthy();
    await press(choice);
    expect(screen.queryByRole('button', { name: 'Beneath the Arabic', expanded: true })).toBeNull();
    expect(journal.entries()).toEqual([row, `write beneath=${stored}`]);
    await press('Beneath the Arabic');
    expect(screen.getByRole('button', { name: choice, selected: true })).toBeTruthy();
    expect(screen.getAllByRole('button', { selected: true }).map((element) => element.props.accessibilityLabel)).toEqual(
      expect.not.arrayContaining(['Nothing', 'Urdu', 'English', 'Urdu and English'].filter((other) => other !== choice)),
    );
  });

  it.each([['"both"', 'Urdu and English'], ['"chinese"', 'Nothing'], ['3', 'Nothing']])(
    'with %s stored, "%s" is the choice shown',
    async (stored, shownChoice) => {
      await journal.seed({ beneath: stored });
      await openSettingFromStart();
      await press('Beneath the Arabic');
      expect(screen.getByRole('button', { name: shownChoice, selected: true })).toBeTruthy();
    },
  );
});

describe('the "Keep screen on" switch', () => {
  it.each([
    // stored text, switch shown on
    [undefined, true],
    ['true', true],
    ['false', false],
    ['0', false],
    ['""', false],
    ['1', true],
    ['"no"', true],
    ['{}', true],
    ['{', true],
  ] as const)('stored as %s: on %s, whatever "dark" holds', async (text, on) => {
    await journal.seed({ dark: '{', ...(text === undefined ? {} : { keepScreenOn: text }) });
    await openSettingFromStart();
    expect(screen.getByRole('switch', { name: 'Keep screen on', checked: on })).toBeTruthy();
  });

  it('answers a press as the Dark Mood switch does: the label names it, the toggle alone is touchable', async () => {
    await openSettingFromStart();
    const keepOn = screen.getByRole('switch', { name: 'Keep screen on' });
    const darkMood = screen.getByRole('switch', { name: 'Dark Mood' });
    expect(keepOn.type).toBe(darkMood.type);
    expect(screen.queryByRole('button', { name: 'Keep screen on' })).toBeNull();
    fireEvent.press(screen.getByText('Keep screen on'));
    await settle();
    expect(screen.getByRole('switch', { name: 'Keep screen on', checked: true })).toBeTruthy();
  });
});

// A reader quick off the mark presses "Read" before the store's first read,
// begun as the app started, is in. The reading screen opens once it is, and
// Setting shows what it read from the first frame: no screen reads the store
// again, so none can take back a choice made since.
it('shows the choices of a read still under way at "Read", once it is in, and a choice made then', async () => {
  await journal.seed({ dark: 'true', keepScreenOn: 'false', size: '40' });
  const getItem = jest.mocked(AsyncStorage.getItem);
  const read = getItem.getMockImplementation();
  getItem.mockClear();
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  getItem.mockImplementation(async (key) => {
    const value = (await read?.(key)) ?? null;
    if (key === 'dark' || key === 'keepScreenOn') await held;
    return value;
  });
  try {
    await renderApp();
    await press('Read');
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
    release();
    await press('Settings');
    await screen.findByText('Setting');
    await press('Change Font Size');
    expect(screen.getByRole('switch', { name: 'Dark Mood', checked: true })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Keep screen on', checked: false })).toBeTruthy();
    expect(shown().preview).toBe(40);
    await press('Dark Mood', 'switch');
    await press('Back');
    await press('Settings');
    expect(screen.getByRole('switch', { name: 'Dark Mood', checked: false })).toBeTruthy();
    expect(getItem.mock.calls.filter(([key]) => key === 'dark')).toHaveLength(1);
    expect(await AsyncStorage.getItem('dark')).toBe('false');
  } finally {
    getItem.mockImplementation(read);
  }
});

describe('colours that follow the dark flag', () => {
  it.each([
    // Light mode as it always was; in dark mode nothing on the dark grey is black.
    [false, { background: '#fff', label: '#000', preview: '#000', previewBox: 'lightgrey', border: 'grey', plainChip: '#000', outline: '#000' }],
    [true, { background: '#222222', label: '#fff', preview: '#fff', previewBox: '#444444', border: '#fff', plainChip: '#fff', outline: 'lightgrey' }],
  ])('dark %s', async (dark, colours) => {
    if (dark) await journal.seed({ dark: 'true' });
    await openSettingFromStart();
    await openAllPanels();
    for (const label of ['Dark Mood', ...rows, 'Keep screen on', 'Send usage statistics', 'Preview']) {
      expect(styleOf(screen.getByText(label))).toMatchObject({ color: colours.label });
    }
    expect(styleOf(screen.getByText(invocation)).color).toBe(colours.preview);
    expect(backgroundBehind(screen.getByText(invocation))).toBe(colours.previewBox);
    const chips = screen.getAllByText(chipText);
    expect(chips.map((chip) => styleOf(chip).color)).toEqual(['#fff', ...Array(5).fill(colours.plainChip)]);
    expect(chips.map(edgeAround)).toEqual([brandBlue, ...Array(5).fill(colours.outline)]);
    for (const option of ['Right', 'Center']) expect(styleOf(screen.getByText(option)).color).toBe(colours.label);
    // Nothing stored: "Center" is highlighted, "Right" is the plain option.
    const right = screen.getByRole('button', { name: 'Right' });
    expect(styleOf(right).borderColor).toBe(colours.outline);
    const pictogram = right.findAll((node: ReactTestInstance) => typeof node.type === 'string' && styleOf(node).color !== undefined);
    expect(pictogram.map((node: ReactTestInstance) => styleOf(node).color)).toEqual([colours.label]);
    expect(styleOf(screen.getByText('Setting')).color).toBe('#fff');
    expect(backgroundBehind(screen.getByText('Setting'))).toBe(colours.background);
    // Only the settings screen's own borders: the main screen stays mounted beneath it.
    const settingScreen = filledBehind(screen.getByText('Setting'));
    if (!settingScreen) throw new Error('the settings screen has no background fill');
    const borders = settingScreen.findAll(
      (node: ReactTestInstance) => typeof node.type === 'string' && styleOf(node).borderBottomColor === colours.border,
    );
    expect(borders).toHaveLength(7);
  });
});

// The preview and the chips are samples of the reading pages' Arabic: drawn
// by the same rule, at twice their size from line to line, and read as Arabic.
it.each<{ sample: string; stored: Record<string, string>; text: string; told: object }>([
  { sample: 'the preview at a stored size of 40', stored: { size: '40' }, text: invocation, told: { lineHeight: 80, language: 'ar', family: 'NotoNaskhArabic-Regular' } },
  { sample: 'a chip', stored: {}, text: chipText, told: { lineHeight: 2 * responsiveSize(14), language: 'ar', family: 'NotoNaskhArabic-Regular' } },
])('$sample draws as the Arabic page does', async ({ stored, text, told }) => {
  await journal.seed(stored);
  await openSettingFromStart();
  await openAllPanels();
  const [sample] = screen.getAllByText(text);
  const style = styleOf(sample!);
  expect({ lineHeight: style.lineHeight, language: sample!.props.accessibilityLanguage, family: style.fontFamily }).toEqual(told);
});

describe('typeface chips', () => {
  it('show the invocation\'s opening words, in the name of God', () => {
    expect(chipText).toBe('بِسْمِ اللّهِ');
    expect(invocation.startsWith(`${chipText} `)).toBe(true);
  });

  it('each chip keeps the invocation and names its family under it, drawn in that family', async () => {
    await journal.seed({ ayatFontStyle: '"Karla-Bold"' });
    await openSettingFromStart();
    await press('Change Font Style');
    const families = ['Poppins-Regular', 'DancingScript-Bold', 'Karla-Bold', 'Poppins-Bold', 'NunitoSans-Bold', 'Licorice-Regular'];
    for (const family of families) {
      const chip = within(screen.getByRole('button', { name: family }));
      const invocation = chip.getByText(chipText);
      const label = chip.getByText(family);
      expect(styleOf(label).fontFamily).toBe(family);
      expect(styleOf(invocation).color).toBe(family === 'Karla-Bold' ? '#fff' : '#000');
      // The name stands on the page under the chip, in the page's text colour.
      expect(styleOf(label).color).toBe('#000');
    }
  });
});
