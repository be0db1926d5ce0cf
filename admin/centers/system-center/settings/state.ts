// The settings tab: one load, the whitelist edited on screen and saved whole, the thresholds saved
// after a confirmation. The two saves run independently.
import { ref, shallowRef } from 'vue'
import { confirmBox } from '@admin/core/dialogs'
import { failureText } from '@admin/core/request'
import { useLater } from '../later'
import { fetchSettings, savePhones, saveRisk, type WithdrawRiskSettings } from '../systemApi'
import { addPhone, NOTICE_MS, RISK_BEFORE_LOAD, riskBody, riskFormOf, riskQuestion, TEXTS, type RiskForm } from './view'

/**
 * The tab's state and the actions on it. Loading, adding a number and both saves write to the same
 * error text, so a later message replaces an earlier one, while each save has its own busy flag.
 */
export function useSettings() {
  const later = useLater()
  const loading = ref(true)
  const error = ref('')
  const notice = ref('')
  const phones = ref<string[]>([])
  const typed = ref('')
  const savingPhones = ref(false)
  const risk = ref<RiskForm>({ ...RISK_BEFORE_LOAD })
  /** The record as loaded: a save sends its further fields back unchanged. */
  const loadedRisk = shallowRef<WithdrawRiskSettings | null>(null)
  const savingRisk = ref(false)

  function showNotice(text: string): void {
    notice.value = text
    later(() => (notice.value = ''), NOTICE_MS)
  }

  async function load(): Promise<void> {
    loading.value = true
    error.value = ''
    try {
      const s = await fetchSettings()
      // A copy, so that editing the list on screen leaves the loaded settings object alone.
      phones.value = [...s.passwordLoginPhones]
      loadedRisk.value = s.withdrawRisk
      risk.value = riskFormOf(s.withdrawRisk)
    } catch (err) {
      error.value = failureText(err, TEXTS.loadFailed)
    } finally {
      loading.value = false
    }
  }

  function add(): void {
    // addPhone hands back either a new list or a text saying why not. On a refusal the typed text
    // stays in the field to be corrected.
    const next = addPhone(phones.value, typed.value)
    if ('error' in next) {
      error.value = next.error
      return
    }
    phones.value = next.list
    typed.value = ''
    error.value = ''
  }

  function remove(phone: string): void {
    phones.value = phones.value.filter((p) => p !== phone)
  }

  async function saveWhitelist(): Promise<void> {
    // A second call while the first save is under way does nothing.
    if (savingPhones.value) return
    if (!phones.value.length) {
      error.value = TEXTS.keepOne
      return
    }
    savingPhones.value = true
    error.value = ''
    try {
      // The list shown afterwards is the one read from the reply, not the one that was sent.
      phones.value = [...(await savePhones([...phones.value]))]
      showNotice(TEXTS.phonesSaved)
    } catch (err) {
      error.value = failureText(err, TEXTS.phonesFailed)
    } finally {
      savingPhones.value = false
    }
  }

  async function saveThresholds(): Promise<void> {
    if (savingRisk.value) return
    // Built once, before the question, so the four values confirmed are the values sent even if
    // the form changes while the box is open.
    const body = riskBody(risk.value, loadedRisk.value)
    if (!body) {
      error.value = TEXTS.badThreshold
      return
    }
    if (!(await confirmBox(riskQuestion(body)))) return
    savingRisk.value = true
    error.value = ''
    try {
      const saved = await saveRisk(body)
      // The saved record becomes the base of the next save, and the form is refilled from that
      // same record so the two agree.
      loadedRisk.value = saved
      risk.value = riskFormOf(saved)
      showNotice(TEXTS.riskSaved)
    } catch (err) {
      error.value = failureText(err, TEXTS.riskFailed)
    } finally {
      savingRisk.value = false
    }
  }

  return { loading, error, notice, phones, typed, savingPhones, risk, savingRisk, load, add, remove, saveWhitelist, saveThresholds }
}
