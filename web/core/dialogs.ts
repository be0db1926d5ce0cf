// The confirmation, alert and prompt boxes of every screen, behind one port so tests answer them.
// All three are drawn in the page (DialogBox.vue, mounted once by the frame): the desktop shell has
// no browser prompt, and the browser's own boxes look like neither the rest of the client nor each
// other across platforms.
import { shallowReactive } from 'vue'
import type { Router } from 'vue-router'

export interface DialogPort {
  confirm(message: string): Promise<boolean>
  alert(message: string): Promise<void>
  /** The typed text, or null when the user cancelled. */
  prompt(message: string, initial?: string): Promise<string | null>
}

export type DialogKind = 'confirm' | 'alert' | 'prompt'

export interface DialogRequest {
  kind: DialogKind
  message: string
  initial: string
  /** The typed text (a confirmed box or a read alert give ''), or null for cancel. */
  answer(text: string | null): void
}

/** Boxes waiting for the in-page box, the one shown first. */
export const dialogQueue = shallowReactive<DialogRequest[]>([])

function ask(kind: DialogKind, message: string, initial = ''): Promise<string | null> {
  return new Promise((resolve) => {
    const request: DialogRequest = {
      kind,
      message,
      initial,
      answer: (text) => {
        const at = dialogQueue.indexOf(request)
        if (at < 0) return
        dialogQueue.splice(at, 1)
        resolve(text)
      },
    }
    dialogQueue.push(request)
  })
}

/** Cancels every box still waiting, as when the screen that asked is left. */
export function cancelDialogs(): void {
  for (const request of [...dialogQueue]) request.answer(null)
}

/** Cancels the waiting boxes once the screen that asked is left: its question no longer holds. Returns the remover. */
export function cancelDialogsOnLeave(router: Router): () => void {
  return router.afterEach((to, from, failure) => {
    if (!failure && to.path !== from.path) cancelDialogs()
  })
}

const inPageDialogs: DialogPort = {
  confirm: async (message) => (await ask('confirm', message)) !== null,
  alert: async (message) => void (await ask('alert', message)),
  prompt: (message, initial) => ask('prompt', message, initial),
}

let port: DialogPort = inPageDialogs

export function setDialogPort(next: DialogPort | null): void {
  port = next ?? inPageDialogs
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
  /** The default answer each prompt was shown with, in order. */
  promptInitials: string[]
}

/** A recording stand-in for tests: install with setDialogPort(fakeDialogs()). */
export function fakeDialogs(): FakeDialogs {
  const fake: FakeDialogs = {
    shown: [],
    confirmAnswer: true,
    promptAnswer: null,
    promptInitials: [],
    confirm: async (message) => {
      fake.shown.push({ kind: 'confirm', message })
      return fake.confirmAnswer
    },
    alert: async (message) => {
      fake.shown.push({ kind: 'alert', message })
    },
    prompt: async (message, initial = '') => {
      fake.shown.push({ kind: 'prompt', message })
      fake.promptInitials.push(initial)
      return fake.promptAnswer
    },
  }
  return fake
}
