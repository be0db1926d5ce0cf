// The confirmation, alert and prompt boxes of every screen, behind one port so tests answer them
// and a later in-page box can replace the browser's own.

export interface DialogPort {
  confirm(message: string): Promise<boolean>
  alert(message: string): Promise<void>
  /** The typed text, or null when the user cancelled. */
  prompt(message: string, initial?: string): Promise<string | null>
}

const browserDialogs: DialogPort = {
  confirm: async (message) => window.confirm(message),
  alert: async (message) => window.alert(message),
  prompt: async (message, initial = '') => window.prompt(message, initial),
}

let port: DialogPort = browserDialogs

export function setDialogPort(next: DialogPort | null): void {
  port = next ?? browserDialogs
}

export function confirmBox(message: string): Promise<boolean> {
  return port.confirm(message)
}

export function alertBox(message: string): Promise<void> {
  return port.alert(message)
}

export function promptBox(message: string, initial?: string): Promise<string | null> {
  return port.prompt(message, initial)
}

export interface FakeDialogs extends DialogPort {
  /** Every message shown, in order, with its kind. */
  shown: { kind: 'confirm' | 'alert' | 'prompt'; message: string }[]
  /** The answers the next confirm and prompt boxes give (default: true and null). */
  confirmAnswer: boolean
  promptAnswer: string | null
}

/** A recording stand-in for tests: install with setDialogPort(fakeDialogs()). */
export function fakeDialogs(): FakeDialogs {
  const fake: FakeDialogs = {
    shown: [],
    confirmAnswer: true,
    promptAnswer: null,
    confirm: async (message) => {
      fake.shown.push({ kind: 'confirm', message })
      return fake.confirmAnswer
    },
    alert: async (message) => {
      fake.shown.push({ kind: 'alert', message })
    },
    prompt: async (message) => {
      fake.shown.push({ kind: 'prompt', message })
      return fake.promptAnswer
    },
  }
  return fake
}
