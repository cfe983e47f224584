import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import App from '../app/App';
import { preferenceKeys } from '../preferences/store';
import { settle } from './settle';

export { settle };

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
  // The tab bar beneath draws its tabs in batches, a few frames apart.
  await settle({ tabBar: true });
  return view;
}

export async function emptyStore(): Promise<void> {
  await AsyncStorage.multiRemove([...preferenceKeys]);
}
