// Confirmation, prompt and alert boxes behind one port. All three are the console's own in-page
// dialog (`DialogHost.vue`): the desktop's web view has no `window.prompt`, and the browser's own
// boxes look like nothing else in the console.
import { shallowReactive } from 'vue'

export interface DialogPort {
  confirm(question: string): Promise<boolean>
  /** The typed text, or null when cancelled. */
  prompt(question: string, prefill?: string): Promise<string | null>
  alert(text: string): Promise<void>
}

export interface PendingPrompt {
  kind: 'confirm' | 'prompt' | 'alert'
  question: string
  prefill: string
  answer(text: string | null): void
}

/** The box the in-page dialog shows now, if any. */
export const promptState = shallowReactive<{ current: PendingPrompt | null }>({ current: null })

/** The typed text ('' for a confirmed box or a read alert), or null when cancelled. */
function inPageBox(kind: PendingPrompt['kind'], question: string, prefill = ''): Promise<string | null> {
  // A second box while one is open cancels the first: only one question is on screen.
  promptState.current?.answer(null)
  return new Promise((resolve) => {
    const pending: PendingPrompt = {
      kind,
      question,
      prefill,
      answer(text) {
        if (promptState.current === pending) promptState.current = null
        resolve(text)
      },
    }
    promptState.current = pending
  })
}

export const pageDialogs: DialogPort = {
  confirm: async (question) => (await inPageBox('confirm', question)) !== null,
  prompt: (question, prefill) => inPageBox('prompt', question, prefill),
  alert: async (text) => void (await inPageBox('alert', text)),
}

let port: DialogPort = pageDialogs

export function setDialogPort(next: DialogPort | undefined): void {
  port = next ?? pageDialogs
}

export const confirmBox = (question: string): Promise<boolean> => port.confirm(question)
export const promptBox = (question: string, prefill?: string): Promise<string | null> => port.prompt(question, prefill)
export const alertBox = (text: string): Promise<void> => port.alert(text)

export interface RecordedDialog {
  kind: 'confirm' | 'prompt' | 'alert'
  text: string
  prefill?: string
}

/** A port for tests: records every box and answers from the given queues (confirm yes, prompt null by default). */
export function fakeDialogs(answers: { confirm?: boolean[]; prompt?: (string | null)[] } = {}) {
  const seen: RecordedDialog[] = []
  const confirms = [...(answers.confirm ?? [])]
  const prompts = [...(answers.prompt ?? [])]
  const fake: DialogPort & { seen: RecordedDialog[] } = {
    seen,
    async confirm(text) {
      seen.push({ kind: 'confirm', text })
      return confirms.length ? confirms.shift()! : true
    },
    async prompt(text, prefill) {
      seen.push({ kind: 'prompt', text, prefill })
      return prompts.length ? prompts.shift()! : null
    },
    async alert(text) {
      seen.push({ kind: 'alert', text })
    },
  }
  return fake
}
