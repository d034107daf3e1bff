/** The app package and its window, as the browser stands in for them. */
export interface AppRuntime {
  readonly versionName: string
  readonly versionCode: number
  /** "android", "ios" or "web" */
  readonly platform: string
  windowHeight(): number
  /** Starts the app again from its entry, as a fresh launch. */
  restart(): void
  closeSplash(): void
  /** Opens an address outside the app (the update download). */
  openExternal(url: string): void
  /** Whether the phone has a network at all (a server may still not answer). */
  isOnline(): boolean
  /** Calls `listener` each time the network goes or comes back. */
  onConnectivity(listener: (online: boolean) => void): void
}

export const VERSION_NAME = '1.0.3'
export const VERSION_CODE = 103

export function platformOf(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

export function createBrowserRuntime(): AppRuntime {
  return {
    versionName: VERSION_NAME,
    versionCode: VERSION_CODE,
    platform: platformOf(navigator.userAgent),
    windowHeight: () => window.innerHeight,
    restart: () => window.location.replace('/'),
    closeSplash: () => document.getElementById('splash')?.remove(),
    openExternal: (url) => void window.open(url, '_blank', 'noopener'),
    isOnline: () => navigator.onLine,
    onConnectivity(listener) {
      window.addEventListener('online', () => listener(true))
      window.addEventListener('offline', () => listener(false))
    },
  }
}
