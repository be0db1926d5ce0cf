// The reject dialog's state: the record it is open for, the reason, its own error and submitting.
import { ref, shallowRef } from 'vue'
import { failureText } from '@admin/core/request'

export function useRejectDialog<T>() {
  const target = shallowRef<T | null>(null)
  const reason = ref('')
  const error = ref('')
  const submitting = ref(false)

  function open(record: T): void {
    target.value = record
    reason.value = ''
    error.value = ''
  }

  function close(): void {
    if (!submitting.value) target.value = null
  }

  /** Sends the reason; on success closes and runs `done`, on failure keeps the dialog with its reason. */
  async function submit(send: (record: T, reason: string) => Promise<void>, done: (record: T) => Promise<void> | void, refuse?: (reason: string) => string): Promise<void> {
    const record = target.value
    if (!record || submitting.value) return
    const refused = refuse?.(reason.value) ?? ''
    if (refused) {
      error.value = refused
      return
    }
    submitting.value = true
    error.value = ''
    try {
      await send(record, reason.value)
      target.value = null
      await done(record)
    } catch (err) {
      error.value = failureText(err, '操作失败')
    } finally {
      submitting.value = false
    }
  }

  return { target, reason, error, submitting, open, close, submit }
}
