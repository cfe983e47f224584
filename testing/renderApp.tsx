import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import App from '../app/App';
import { preferenceKeys } from '../preferences/store';

// The reading pages' lists draw their rows in batches, a few frames apart.
const listBatchingMs = 60;

// Lets every pending store read, write and state update settle; with
// `lists`, the rows of the reading pages' lists too.
export async function settle({ lists = false } = {}): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  if (!lists) return;
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, listBatchingMs));
  });
}

export async function renderApp() {
  const view = render(<App />);
  await screen.findByRole('button', { name: 'Read' });
  await settle();
  return view;
}

export async function press(name: string, role: 'button' | 'switch' = 'button') {
  fireEvent.press(await screen.findByRole(role, { name }));
  await settle();
}

// From a fresh start, the reader's way to the settings screen.
export async function openSettingFromStart() {
  const view = await renderApp();
  await press('Read');
  await press('Settings');
  await screen.findByText('Setting');
  await settle();
  return view;
}

export async function emptyStore(): Promise<void> {
  await AsyncStorage.multiRemove([...preferenceKeys]);
}
