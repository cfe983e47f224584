import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

type Link = ComponentType<{ dark: boolean }>;

// The link reads its address from the build when it loads.
function linkBuiltWith(url: string | undefined): Link {
  let Loaded: Link | undefined;
  jest.isolateModules(() => {
    if (url === undefined) delete process.env.EXPO_PUBLIC_PRIVACY_URL;
    else process.env.EXPO_PUBLIC_PRIVACY_URL = url;
    Loaded = jest.requireActual<{ default: Link }>('./PrivacyPolicyLink').default;
  });
  delete process.env.EXPO_PUBLIC_PRIVACY_URL;
  return Loaded!;
}

test('on a phone given the policy address, the link opens it; a refusal to open stays quiet', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no browser'));
  const Link = linkBuiltWith('https://velmora.example/privacy');
  render(<Link dark={false} />);
  const link = screen.getByRole('link', { name: 'Privacy policy' });
  // The web's address for a new tab is the browser's; a phone opens the system browser.
  expect(link.props.href).toBeUndefined();
  fireEvent.press(link);
  expect(open).toHaveBeenCalledWith('https://velmora.example/privacy');
  await new Promise((resolve) => setImmediate(resolve));
  open.mockRestore();
});

test('on a phone with only the web build\'s own page, there is no link to follow', () => {
  const Link = linkBuiltWith(undefined);
  render(<Link dark />);
  expect(screen.queryByRole('link')).toBeNull();
});
