// The console phone build's update state: one check at a time, whoever asks.
import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import { platform } from '../platform'
import { adminPhoneVersion, fetchAdminManifest, installAdminUpdate, isAdminPhoneApp, type MobileUpdateManifest } from './adminUpdate'

/**
 * Holds the update state shared by whoever asks in the phone build. A check fetches the manifest,
 * keeps a newer one and words the outcome; the kept manifest then decides whether the offer is
 * visible and is what skipping and installing act on.
 */
export type CheckResult = 'web' | 'update' | 'latest' | 'error'

export const WEB_IS_CURRENT_TEXT = '网页版打开即最新，无需更新'
export const CHECK_FAILED_TEXT = '检查失败，请检查网络后重试'

export const useAdminUpdate = defineStore('admin-update', () => {
  const info = shallowRef<MobileUpdateManifest | undefined>(undefined)
  const checking = ref(false)
  const lastCheckedAt = ref(0)
  const message = ref('')
  // Read once at creation, so the platform must be in place before the store is first used.
  const currentVersion = adminPhoneVersion()
  // Memory only: a new start offers the skipped version again.
  const skipped = ref('')
  const visible = computed(() => info.value !== undefined && info.value.version !== skipped.value)

  async function check(manual = false): Promise<CheckResult> {
    if (!isAdminPhoneApp()) {
      message.value = WEB_IS_CURRENT_TEXT
      return 'web'
    }
    // Answers from what is already known, so "latest" here may only mean that nothing has been
    // found yet.
    if (checking.value) return info.value ? 'update' : 'latest'
    checking.value = true
    try {
      const found = await fetchAdminManifest()
      lastCheckedAt.value = platform().now()
      if (found) {
        info.value = found
        message.value = `发现新版本 v${found.version}`
        return 'update'
      }
      message.value = `已是最新版本 v${currentVersion}`
      return 'latest'
    } catch {
      // An automatic failure clears the text, and an offer found earlier stays.
      message.value = manual ? CHECK_FAILED_TEXT : ''
      return 'error'
    } finally {
      checking.value = false
    }
  }

  function skip(): void {
    if (info.value) skipped.value = info.value.version
  }

  function install(): void {
    if (info.value) installAdminUpdate(info.value)
  }

  return { info, checking, visible, lastCheckedAt, message, currentVersion, check, skip, install }
})
