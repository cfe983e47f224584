import { act } from '@testing-library/react-native';

// The tab bar lays its tabs out in a list that draws in batches, a few frames apart.
const listBatchingMs = 60;

// Lets every pending store read, write, state update and zero-delay timer
// settle; with `tabBar`, the tab bar's batched drawing too.
export async function settle({ tabBar = false } = {}): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      // A press may hand its work to a timer of no delay.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  if (!tabBar) return;
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, listBatchingMs));
  });
}
