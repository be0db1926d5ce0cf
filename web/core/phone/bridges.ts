// The phone app's native bridges and window hooks. They exist only inside the phone app, which may
// add them at any time, so every read looks at the window afresh; elsewhere all of them are absent.

export interface RuvelUpdaterBridge {
  getVersion?: () => unknown
  install?: (url: string, fileName: string) => void
}

export interface RuvelNotifyBridge {
  hasPermission?: () => boolean
  requestPermission?: () => void
  notify?: (title: string, body: string, channel: string) => void
}

export interface RuvelPushBridge {
  start?: (token: string, apiBase: string) => void
  stop?: () => void
  isBatteryWhitelisted?: () => boolean
  requestBatteryWhitelist?: () => void
}

export interface RuvelPayBridge {
  open?: (url: string) => void
}

export interface RuvelDownloadBridge {
  save?: (url: string, name: string) => void
}

export interface RuvelScreenBridge {
  landscape?: () => void
  portrait?: () => void
}

export interface PhoneBridges {
  RuvelUpdater: RuvelUpdaterBridge
  RuvelNotify: RuvelNotifyBridge
  RuvelPush: RuvelPushBridge
  RuvelPay: RuvelPayBridge
  RuvelDownload: RuvelDownloadBridge
  RuvelScreen: RuvelScreenBridge
}

export type PhoneBridgeName = keyof PhoneBridges

/** What the page answers the phone app's back key: moved back, stayed (hint shown), or leave the app. */
export type BackAnswer = 'nav' | 'stay' | 'exit'

export interface PhoneWindowHooks {
  /** Set by the back-key handler; the app calls it on every back key press. */
  __ruvelBack?: () => BackAnswer
  /** Set by a screen that owns its own back steps; true means the press was used up. */
  __ruvelBackHook?: () => boolean
  /** Set through onNotifyPermission; the app calls it with the user's answer to the system prompt. */
  __ruvelNotifyPermission?: (granted: boolean) => void
}

declare global {
  // The app's bridges and hooks live on the page's window.
  interface Window extends Partial<PhoneBridges>, PhoneWindowHooks {}
}

/** The window the phone app talks through, or nothing where there is none. */
export function phoneWindow(): (Partial<PhoneBridges> & PhoneWindowHooks) | undefined {
  return typeof window === 'undefined' ? undefined : window
}

/** The named bridge when the phone app offers it. */
export function phoneBridge<K extends PhoneBridgeName>(name: K): PhoneBridges[K] | undefined {
  const value = phoneWindow()?.[name]
  return value && (typeof value === 'object' || typeof value === 'function') ? (value as PhoneBridges[K]) : undefined
}
