import { interstitialMinSeconds } from '../appSettings';
import type { HouseAdOptions } from './houseAds';

// The test build's controls over the house ads, read from the page address:
// adDelayMs=0..60000 sets the load delay; adFail=banner, adFail=interstitial or
// adFail=banner,interstitial makes loads fail; adMinSeconds=N sets the least
// time between two interstitials, in the build setting's form. Anything else
// in the address is ignored; a bad value keeps the default.

const maxDelayMs = 60000;
const controlNames: readonly string[] = ['adDelayMs', 'adFail', 'adMinSeconds'];

// The options, and the controls alone as a query for the addresses the app
// writes: the rest of what the page was opened with is dropped.
export function pageAdControls(search: string, byDefault: HouseAdOptions): { options: HouseAdOptions; query: string } {
  const controls = new URLSearchParams([...new URLSearchParams(search)].filter(([name]) => controlNames.includes(name)));
  const query = controls.toString();
  return { options: houseAdOptions(search, byDefault), query: query && `?${query}` };
}

export function houseAdOptions(search: string, byDefault: HouseAdOptions): HouseAdOptions {
  const params = new URLSearchParams(search);
  return { delayMs: delayOption(params.get('adDelayMs'), byDefault.delayMs), ...failOptions(params.get('adFail')) };
}

function delayOption(value: string | null, byDefault: number): number {
  if (value === null || !/^\d{1,5}$/.test(value)) return byDefault;
  const delayMs = Number(value);
  return delayMs <= maxDelayMs ? delayMs : byDefault;
}

function failOptions(value: string | null): Pick<HouseAdOptions, 'failBanner' | 'failInterstitial'> {
  const kinds = value === null ? [] : value.split(',');
  if (!kinds.every((kind) => kind === 'banner' || kind === 'interstitial')) {
    return { failBanner: false, failInterstitial: false };
  }
  return { failBanner: kinds.includes('banner'), failInterstitial: kinds.includes('interstitial') };
}

export function minSecondsOption(search: string, byDefault: number): number {
  const value = new URLSearchParams(search).get('adMinSeconds');
  if (value === null || value === '') return byDefault;
  return interstitialMinSeconds(value) ?? byDefault;
}
