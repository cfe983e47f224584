// What screenAwake.native.ts and screenAwake.web.ts each export: keep the
// screen from dimming and locking, and let it do so again. Neither ever
// throws or rejects: where the platform cannot or will not keep the screen
// on, the reader reads on and nothing is said.
export type ScreenAwake = {
  keepScreenOn(): void;
  letScreenSleep(): void;
};
