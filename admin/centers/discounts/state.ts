// The coupon screen: the list with its filter and counters, the first-order coupon form, batch
// generation with the codes of the last batch, and removal.
import { computed, reactive, ref } from 'vue'
import { useLoad } from '@admin/core/async'
import { confirmBox } from '@admin/core/dialogs'
import { platform } from '@admin/core/platform'
import { failureText } from '@admin/core/request'
import { createBatch, fetchCoupons, fetchNewUserConfig, removeCoupon, saveNewUserConfig, type AdminCouponRow, type CouponManageReply, type CouponStatus, type NewUserCouponConfig } from './couponsApi'
import { batchDefaults, batchNotice, checkBatch, checkConfig, codesText, configDefaults, configForm, configNotice, removalQuestion } from './view'

const LOAD_TEXT = '折扣券加载失败'

/**
 * What one load yields. A null config comes with configError holding the reason, and onLoaded
 * picks between the two.
 */
interface Listing {
  list: CouponManageReply
  /** The setting as the service has it; null when its read failed after the list came. */
  config: NewUserCouponConfig | null
  configError?: unknown
}

// The setting is read after the list, never instead of it: a failed list skips it.
async function readListing(filter: CouponStatus | ''): Promise<Listing> {
  // Outside the try on purpose: a failure here rejects the whole load and the setting is not
  // requested.
  const list = await fetchCoupons(filter)
  try {
    return { list, config: await fetchNewUserConfig() }
  } catch (configError) {
    // Returned, not thrown, so the rows that did arrive are shown while the setting's failure goes
    // to the top line.
    return { list, config: null, configError }
  }
}

export function useDiscounts() {
  const filter = ref<CouponStatus | ''>('')
  const notice = ref('')
  /** The top line's failures that are not the list's own: the setting's read and a removal. */
  const otherError = ref('')
  // Holds the form's defaults until the first load brings the setting; after that, loads and saves
  // write into this same object.
  const config = reactive(configDefaults())
  const listing = useLoad(readListing, {
    initial: { list: { rows: [], stats: { total: 0, unused: 0, used: 0, expired: 0, bound: 0 } }, config: null },
    fallback: LOAD_TEXT,
    onLoaded(result) {
      // What the service holds replaces the form, unsaved edits included.
      if (result.config) Object.assign(config, configForm(result.config))
      else otherError.value = failureText(result.configError, LOAD_TEXT)
    },
  })

  function load(): Promise<boolean> {
    // Cleared at the start, so an old removal failure doesn't outlast a reload. The notice is left
    // alone, which lets callers set it and then load.
    otherError.value = ''
    return listing.run(filter.value)
  }

  function pickFilter(key: CouponStatus | ''): void {
    // Choosing the current filter again sends nothing and so keeps unsaved edits in the setting's
    // form, which a load would replace.
    if (key === filter.value) return
    filter.value = key
    void load()
  }

  const batch = reactive(batchDefaults())
  const generating = ref(false)
  const batchError = ref('')
  // The codes of the last batch, null when there are none to show. Loads leave it alone.
  const lastBatch = ref<{ codes: string[]; batchId: string } | null>(null)

  async function generate(): Promise<void> {
    if (generating.value) return
    batchError.value = ''
    notice.value = ''
    // Dropped before the form is checked, so even a refused count takes the previous codes off the
    // screen.
    lastBatch.value = null
    const checked = checkBatch(batch)
    if ('error' in checked) {
      batchError.value = checked.error
      return
    }
    // Set with no await since the check at the top, so a double click makes one batch, not two.
    generating.value = true
    try {
      const made = await createBatch(checked.body)
      lastBatch.value = made
      notice.value = batchNotice(made.codes, made.batchId)
      void load()
    } catch (err) {
      batchError.value = failureText(err, '生成失败')
    } finally {
      generating.value = false
    }
  }

  async function copyAll(): Promise<void> {
    const codes = lastBatch.value?.codes ?? []
    // With no codes the clipboard and the notice both stay untouched.
    if (!codes.length) return
    notice.value = (await platform().copyText(codesText(codes))) ? '券码已复制到剪贴板' : '复制失败，请手动全选复制'
  }

  const savingConfig = ref(false)
  const configError = ref('')

  // Works like generate: one save at a time, and a refusal by checkConfig sends nothing and keeps
  // the form as typed.
  async function saveConfig(): Promise<void> {
    if (savingConfig.value) return
    configError.value = ''
    notice.value = ''
    const checked = checkConfig(config)
    if ('error' in checked) {
      configError.value = checked.error
      return
    }
    savingConfig.value = true
    try {
      const saved = await saveNewUserConfig(checked.config)
      // The form and the notice both take the reply's values, so if the service adjusted a number,
      // that is the one shown.
      Object.assign(config, configForm(saved))
      notice.value = configNotice(saved)
    } catch (err) {
      configError.value = failureText(err, '保存失败')
    } finally {
      savingConfig.value = false
    }
  }

  async function remove(row: AdminCouponRow): Promise<void> {
    // The wording depends on the row's uses; declining leaves the screen as it was.
    if (!(await confirmBox(removalQuestion(row)))) return
    try {
      // Shows the service's own words, since it may have disabled the coupon instead of deleting
      // it. Without any, the notice becomes empty.
      notice.value = await removeCoupon(row.id)
      void load()
    } catch (err) {
      otherError.value = failureText(err, '删除失败')
    }
  }

  // The first load starts at setup, with no filter.
  void load()

  // The list's failure comes before the others on the top line; the batch and the setting's form
  // have error lines of their own.
  return {
    filter,
    notice,
    error: computed(() => listing.error.value || otherError.value),
    loading: listing.loading,
    rows: computed(() => listing.data.value.list.rows),
    stats: computed(() => listing.data.value.list.stats),
    load,
    pickFilter,
    config,
    savingConfig,
    configError,
    saveConfig,
    batch,
    generating,
    batchError,
    lastBatch,
    generate,
    copyAll,
    remove,
  }
}
