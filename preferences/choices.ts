import { type Beneath, beneathTheArabic, type ReadingFamily, keepsScreenOn, passesTruthTest, sliderSize } from './readers';
import { firstVisit, type LineCounts, type ReadingPlace, readPlace, storedForm } from './readingPlace';
import { type JsonValue, loadPreference, type PreferenceKey, savePreference } from './store';

// The reader's choices as every screen draws them: the reading pages, their
// screen kept on, and Setting, which shows and changes them.
export type Choices = {
  dark: boolean;
  // The reader's size; null: each page's own default.
  size: number | null;
  family: ReadingFamily;
  startAligned: boolean;
  keepScreenOn: boolean;
  // The translations the Arabic page shows beneath its lines.
  beneath: Beneath;
};

export type ChoiceName = keyof Choices;

// What a reader can choose on Setting: a size and a family, never none.
export type Chosen = Omit<Choices, 'size' | 'family'> & { size: number; family: string };

type Rule<K extends ChoiceName> = {
  key: PreferenceKey;
  // What a stored value of any JSON at all (an older build, a hand-edited
  // store) means.
  read(stored: JsonValue): Choices[K];
};

// One rule per stored choice, for every screen alike.
export const choiceRules: { [K in ChoiceName]: Rule<K> } = {
  dark: { key: 'dark', read: passesTruthTest },
  // A number, brought to the nearest size the slider sets; anything else is
  // no size (a native text view crashes on a size that is not a number).
  size: { key: 'size', read: sliderSize },
  // Any text but the empty one names the family; anything else (a phone
  // crashes on a family of another type) means the platform's own face.
  family: { key: 'ayatFontStyle', read: (stored) => (typeof stored === 'string' && stored !== '' ? stored : null) },
  // Whether the lines stand at their start edge.
  startAligned: { key: 'positionall', read: passesTruthTest },
  keepScreenOn: { key: 'keepScreenOn', read: keepsScreenOn },
  beneath: { key: 'beneath', read: beneathTheArabic },
};

const choiceNames = Object.keys(choiceRules) as ChoiceName[];

// What the rules give where nothing is stored.
export const nothingChosen: Choices = {
  dark: false,
  size: null,
  family: null,
  startAligned: false,
  keepScreenOn: true,
  beneath: 'none',
};

export type Preferences = {
  // False until the store has been read, as the app starts: until then every
  // choice is what nothing stored means.
  loaded: boolean;
  choices: Choices;
  // The reading place as read at the start and as the reader moved since.
  place: ReadingPlace;
};

export type PreferencesStore = {
  getSnapshot(): Preferences;
  // The markup drawn at build time is drawn for a reader who chose nothing.
  getServerSnapshot(): Preferences;
  subscribe(listener: () => void): () => void;
  // Reads every choice and the place, once.
  load(): Promise<void>;
  // The reader's choice: held at once for the run, and written. A write the
  // store fails or refuses keeps the choice until the app is closed.
  choose<K extends ChoiceName>(name: K, value: Chosen[K]): void;
  // Where the reader is now; written by `writePlace`.
  movePlace(place: ReadingPlace): void;
  writePlace(): Promise<void>;
  // A choice another window of the app wrote (the web's storage event).
  storedElsewhere(key: string | null, text: string | null): void;
};

const notLoaded: Preferences = { loaded: false, choices: nothingChosen, place: firstVisit };

export function createPreferences(lineCounts: LineCounts): PreferencesStore {
  let state = notLoaded;
  const listeners = new Set<() => void>();
  // Chosen on a screen before the first read came back: that read holds the
  // value the reader has just replaced.
  const chosenEarly = new Set<ChoiceName>();
  let placeMoved = false;

  const set = (next: Preferences) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const withChoice = <K extends ChoiceName>(name: K, value: Choices[K]) => {
    if (Object.is(state.choices[name], value)) return;
    set({ ...state, choices: { ...state.choices, [name]: value } });
  };

  return {
    getSnapshot: () => state,
    getServerSnapshot: () => notLoaded,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async load() {
      const reads = choiceNames.map((name) =>
        loadPreference(choiceRules[name].key).then(
          (stored) => [name, choiceRules[name].read(stored)] as const,
          // A failing store, or a text that is not JSON: the default.
          () => null,
        ),
      );
      const place = loadPreference('readingPlace').then(
        (stored) => readPlace(stored, lineCounts),
        () => firstVisit,
      );
      const read = await Promise.all(reads);
      const readPlaceValue = await place;
      const choices = { ...state.choices };
      for (const entry of read) {
        if (entry && !chosenEarly.has(entry[0])) (choices as Record<ChoiceName, unknown>)[entry[0]] = entry[1];
      }
      set({ loaded: true, choices, place: placeMoved ? state.place : readPlaceValue });
    },
    choose(name, value) {
      if (!state.loaded) chosenEarly.add(name);
      withChoice(name, value);
      // Every chosen value is stored as it stands, under its own key, each
      // key's writes in the order they were made.
      savePreference(choiceRules[name].key, value as never).catch(() => undefined);
    },
    movePlace(place) {
      placeMoved = true;
      if (place !== state.place) set({ ...state, place });
    },
    writePlace: () => savePreference('readingPlace', storedForm(state.place)),
    storedElsewhere(key, text) {
      const name = choiceNames.find((candidate) => choiceRules[candidate].key === key);
      if (!name) return;
      let stored: JsonValue = null;
      try {
        stored = text === null ? null : (JSON.parse(text) as JsonValue);
      } catch {
        return;
      }
      withChoice(name, choiceRules[name].read(stored) as Choices[typeof name]);
    },
  };
}
