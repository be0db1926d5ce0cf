// The confirmation, alert and prompt boxes of every screen, behind one port so tests answer them.
// The prompt is drawn in the page (PromptBox.vue, mounted once by the frame): the desktop shell
// has no browser prompt.
import { shallowReactive } from 'vue'
import type { Router } from 'vue-router'

export interface DialogPort {
  confirm(message: string): Promise<boolean>
  alert(message: string): Promise<void>
  /** The typed text, or null when the user cancelled. */
  prompt(message: string, initial?: string): Promise<string | null>
}

export interface PromptRequest {
  message: string
  initial: string
  answer(text: string | null): void
}

/** Prompts waiting for the in-page box, the one shown first. */
export const promptQueue = shallowReactive<PromptRequest[]>([])

function inPagePrompt(message: string, initial = ''): Promise<string | null> {
  return new Promise((resolve) => {
    const request: PromptRequest = {
      message,
      initial,
      answer: (text) => {
        const at = promptQueue.indexOf(request)
        if (at < 0) return
        promptQueue.splice(at, 1)
        resolve(text)
      },
    }
    promptQueue.push(request)
  })
}

/** Cancels every prompt still waiting, as when the screen that asked is left. */
export function cancelPrompts(): void {
  for (const request of [...promptQueue]) request.answer(null)
}

/** Cancels the waiting prompts once the screen that asked is left: its question no longer holds. Returns the remover. */
export function cancelPromptsOnLeave(router: Router): () => void {
  return router.afterEach((to, from, failure) => {
    if (!failure && to.path !== from.path) cancelPrompts()
  })
}

const browserDialogs: DialogPort = {
  confirm: async (message) => window.confirm(message),
  alert: async (message) => window.alert(message),
  prompt: inPagePrompt,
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
