// Phones: no service worker; the app runs as it is installed.
export function startServiceWorker(): void {}

export function keepPageForOffline(_path: string): void {}
