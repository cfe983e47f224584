// Phones keep the whole app on the device already; only the web build has an
// offline copy to set up.
export function registerServiceWorker(): void {}
