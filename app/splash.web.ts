// The web build has no native launch splash: index.html draws one before any
// script runs, and hiding it removes that element.
export function holdSplash(): void {}

export function hideSplash(): void {
  document.getElementById('web-splash')?.remove();
}
