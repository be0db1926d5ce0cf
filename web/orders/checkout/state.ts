// The order form's state: the load chain, quantity, coupon choice and code check, and the submit.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { useRouter } from 'vue-router'
import { ApiError, failureText } from '@web/core/api'
import { useLoad } from '@web/core/async'
import { CHECKING_TEXT, UNCHECKED_TEXT, createSubmission, isLostReply } from '@web/core/submission'
import { formatCoins } from '@web/core/format'
import { fetchCustomService } from '@web/discovery/customServiceApi'
import { fetchStaffProfile, type StaffProfile } from '@web/discovery/staffApi'
import { fetchMyCoupons, validateCoupon, normaliseCouponCode } from '../couponsApi'
import { createOrder, packageOrderBody, serviceOrderBody } from '../ordersApi'
import { dropOrderDraft, readOrderDraft, saveOrderDraft } from '../orderDraft'
import { fetchFieldTemplates, fetchPackage } from '../packagesApi'
import { clampQuantity } from '../quantity'
import { useRequirementForm } from '../requirement-form/state'
import type { Coupon, FieldTemplateGroup, ServicePackage } from '../types'
import { bestCoupon, checkoutAmounts, chosenAddons, couponShortfallText, discountOf, eligibleCoupons, packageOfService, readCheckoutQuery, speedOf, subtotalOf } from './view'

export const NO_STAFF_TEXT = '缺少接单监制，回店铺重新进'
export const SERVICE_GONE_TEXT = '这条服务已下架，回店铺换一个'
export const BAD_PACKAGE_TEXT = '套餐不对'
export const NOT_OFFERED_TEXT = '这位监制没有开通这个套餐，回店铺换一个'
/**
 * Set by `submit` as a submit error. Unlike the refusals above it does not fail the load, so the
 * form stays on screen.
 */
export const BUSY_STAFF_TEXT = '这位监制正在排单，暂时接不了新单；回店铺换一位，或者稍后再来'

/** A load refusal in the screen's own words. */
const refusal = (text: string) => new ApiError(text, -1, 200)

/**
 * The result of either load path. `pkg.price` is already the staff member's price where one is
 * named, `staff` is null for an order without one, and `groups` is empty for a custom service.
 */
interface Loaded {
  pkg: ServicePackage
  staff: StaffProfile | null
  groups: FieldTemplateGroup[]
}

interface StaffOfferEntry {
  id: string
  price: number
  custom: boolean
}

/**
 * Treats the profile's list as unchecked data: anything but an array gives an empty list, and
 * entries without a string id are dropped. Price and `custom` are not checked here, so callers
 * convert the price and compare `custom` strictly.
 */
function offersOf(profile: StaffProfile): StaffOfferEntry[] {
  const list: unknown = profile.packages
  return Array.isArray(list) ? list.filter((p): p is StaffOfferEntry => !!p && typeof p === 'object' && typeof p.id === 'string') : []
}

export interface CheckoutRoute {
  name: unknown
  params: Record<string, unknown>
  query: Record<string, unknown>
}

/**
 * Reads the address once, during setup, and requests nothing until `start` is called. The loaded
 * package sets the subtotal, which decides the eligible coupons; the applied coupon and the speed
 * rate then give the amounts.
 */
export function useCheckout(route: CheckoutRoute) {
  const router = useRouter()
  const query = readCheckoutQuery(route.query)
  const isService = route.name === 'checkout-service'
  const routeId = isService ? route.params.serviceId : route.params.packageId
  const form = useRequirementForm()

  const quantity = ref(query.quantity)
  const coupons = shallowRef<Coupon[]>([])
  const couponsLoading = ref(false)
  const chosenId = ref('')
  // A coupon accepted by code takes precedence over one from the list. Accepting a code clears
  // `chosenId`, and choosing from the list clears this.
  const codeCoupon = shallowRef<Coupon | null>(null)
  const codeText = ref('')
  // A count and not a flag, so that with two checks running at once the first to finish does not
  // end the checking state.
  const checks = ref(0)
  const codeNotice = ref('')
  const codeError = ref('')
  // Set once the user has decided about coupons, including deciding against them. From then on
  // `autoPick` may remove a choice that no longer qualifies but does not select another.
  const manual = ref(false)
  const submitting = ref(false)
  const orderSubmission = createSubmission()
  const submitError = ref('')

  async function loadService(id: string): Promise<Loaded> {
    // Refused before any request, because the price of a service comes from the staff member's own
    // entry.
    if (!query.staff) throw refusal(NO_STAFF_TEXT)
    const service = await fetchCustomService(id)
    const staff = await fetchStaffProfile(query.staff)
    const entry = offersOf(staff).find((p) => p.custom === true && p.id === service.id)
    if (!entry) throw refusal(SERVICE_GONE_TEXT)
    return { pkg: packageOfService(service, Number(entry.price) || 0), staff, groups: [] }
  }

  // The requests run in sequence because the form depends on the package's business type. A named
  // staff member must offer the package, and their price replaces the list price: 50 becomes 99
  // when their entry says 99. A price that is not a number counts as 0.
  async function loadPackage(id: string): Promise<Loaded> {
    let pkg = await fetchPackage(id)
    let staff: StaffProfile | null = null
    if (query.staff) {
      staff = await fetchStaffProfile(query.staff)
      const entry = offersOf(staff).find((p) => p.id === pkg.id)
      if (!entry) throw refusal(NOT_OFFERED_TEXT)
      pkg = { ...pkg, price: Number(entry.price) || 0 }
    }
    const groups = await fetchFieldTemplates(pkg.bizType?.code || 'video')
    return { pkg, staff, groups }
  }

  // A package order keeps its draft for the tab's life: forward again from the package page, the
  // answers typed and the coupon chosen are back. The address's add-ons, speed and quantity win.
  const draftId = !isService && typeof routeId === 'string' ? routeId : null
  // Read during setup, before the watcher below can write a new draft over it.
  const draft = draftId ? readOrderDraft(draftId) : null
  function restoreAnswers(groups: readonly FieldTemplateGroup[]): void {
    if (!draft) return
    // Goes by the fields of the form just loaded, so a saved answer whose field no longer exists
    // is left out.
    for (const g of groups) for (const f of g.fields) if (draft.answers[f.fieldKey] !== undefined) form.answers[f.fieldKey] = draft.answers[f.fieldKey]
  }

  const load = useLoad(
    async (): Promise<Loaded> => {
      if (typeof routeId !== 'string') throw refusal(isService ? SERVICE_GONE_TEXT : BAD_PACKAGE_TEXT)
      return isService ? loadService(routeId) : loadPackage(routeId)
    },
    {
      initial: null as Loaded | null,
      onLoaded: (data) => {
        if (!data) return
        form.start(data.groups)
        // Comes after the form has been started with the same groups, so the saved answers are the
        // last values written.
        restoreAnswers(data.groups)
      },
    },
  )

  const pkg = computed(() => load.data.value?.pkg ?? null)
  const staff = computed(() => load.data.value?.staff ?? null)
  const loadError = computed(() => load.error.value)
  // True from setup on, even before `start` runs, until there is either a result or an error.
  const loading = computed(() => !load.loaded.value && !load.error.value)

  const addons = computed(() => chosenAddons(pkg.value, query.addonIds))
  const speed = computed(() => speedOf(query.speed))
  const speedLabel = computed(() => speed.value?.label ?? '标准')
  const rate = computed(() => speed.value?.rate ?? 1)
  // An order without a named staff member can go ahead. With one named, it stays false until the
  // profile has loaded and says `accepting`.
  const canOrder = computed(() => !query.staff || staff.value?.accepting === true)
  const subtotal = computed(() => subtotalOf(pkg.value, addons.value, quantity.value))
  const eligible = computed(() => eligibleCoupons(coupons.value, subtotal.value))
  // Looked up among the eligible coupons, so a choice that falls below its threshold stops
  // counting at once, before `autoPick` clears the id.
  const chosen = computed(() => eligible.value.find((c) => c.id === chosenId.value) ?? null)
  const applied = computed(() => codeCoupon.value ?? chosen.value)
  const amounts = computed(() => checkoutAmounts(subtotal.value, applied.value, rate.value, !!pkg.value))

  function autoPick(): void {
    if (chosenId.value && !eligible.value.some((c) => c.id === chosenId.value)) {
      chosenId.value = ''
      codeNotice.value = ''
    }
    // A code coupon with a minimum of 200 holds at a subtotal of 218 and is dropped when the
    // quantity falls and leaves 109. Since accepting the code set `manual`, no other coupon takes
    // its place.
    if (codeCoupon.value && (codeCoupon.value.minAmount ?? 0) > subtotal.value) {
      codeCoupon.value = null
      codeNotice.value = ''
    }
    if (manual.value || chosenId.value || codeCoupon.value || !pkg.value || subtotal.value <= 0) return
    chosenId.value = bestCoupon(eligible.value, subtotal.value)?.id ?? ''
  }
  // Watching both sources makes the arrival order irrelevant: whichever of package and coupon list
  // comes last triggers the pick.
  watch([subtotal, coupons], autoPick)

  // A typed code comes back to be checked again; the coupon chosen from the list once the list is there.
  if (draft) codeText.value = draft.couponCode
  if (draftId) {
    // The answers are watched as JSON so that a change to a single field counts. What is saved for
    // a typed code is its text, not the accepted coupon.
    watch(
      [() => JSON.stringify(form.answers), quantity, chosenId, manual, codeText],
      () => saveOrderDraft(draftId, { addonIds: query.addonIds, speed: query.speed, quantity: quantity.value, answers: { ...form.answers }, couponId: chosenId.value, couponChosen: manual.value, couponCode: codeText.value }),
    )
  }

  function start(): void {
    couponsLoading.value = true
    // Not awaited, and a failure just leaves the list empty: the order can still be placed without
    // coupons.
    fetchMyCoupons()
      .then((list) => {
        coupons.value = list
        // A choice made while the list was loading wins over the draft. Both values are set in the
        // same turn as the list, so the watcher already sees them when it runs and makes no pick
        // of its own.
        if (draft?.couponChosen && !manual.value) {
          manual.value = true
          chosenId.value = draft.couponId
        }
      })
      .catch(() => {})
      .finally(() => (couponsLoading.value = false))
    void load.run()
  }

  function setQuantity(n: number): void {
    quantity.value = clampQuantity(n)
  }

  function clearCode(): void {
    codeCoupon.value = null
    codeText.value = ''
    codeNotice.value = ''
    codeError.value = ''
  }

  /** A list entry, or '' for "不使用折扣券". */
  function chooseCoupon(id: string): void {
    // Set for the empty id too, otherwise the next change of quantity would pick a coupon the user
    // has just declined.
    manual.value = true
    chosenId.value = id
    clearCode()
  }

  async function checkCode(): Promise<void> {
    const code = normaliseCouponCode(codeText.value)
    codeError.value = ''
    codeNotice.value = ''
    codeCoupon.value = null
    if (!code) {
      codeError.value = '请输入折扣券码'
      return
    }
    checks.value++
    try {
      const c = await validateCoupon(code)
      const min = c.minAmount ?? 0
      // Compared after the reply, so a quantity changed in the meantime is taken into account. On
      // a shortfall the coupon chosen from the list stays.
      if (min > subtotal.value) {
        codeError.value = couponShortfallText(min, subtotal.value)
        return
      }
      manual.value = true
      codeCoupon.value = c
      chosenId.value = ''
      codeNotice.value = `已使用 ${c.discountLabel} 优惠券，本单立减 ${formatCoins(discountOf(c, subtotal.value))} 币`
    } catch (err) {
      codeError.value = failureText(err, '券码不可用')
    } finally {
      checks.value--
    }
  }

  async function submit(revealFirstError: () => void): Promise<void> {
    const p = pkg.value
    // `submitting` also stops a second click from sending another request while the first is under
    // way.
    if (!p || submitting.value) return
    submitError.value = ''
    if (!canOrder.value) {
      submitError.value = BUSY_STAFF_TEXT
      return
    }
    const errors = form.check()
    if (errors > 0) {
      submitError.value = `还有 ${errors} 项没填好，带红字的位置看一下`
      revealFirstError()
      return
    }
    submitting.value = true
    // At most one of the two coupon fields is filled, and the code wins.
    const pick = { staffId: query.staff ?? undefined, couponId: codeCoupon.value ? undefined : (chosen.value?.id ?? undefined), couponCode: codeCoupon.value?.code || undefined }
    const body = isService
      ? serviceOrderBody({ customServiceId: p.id, quantity: quantity.value, speed: query.speed, ...pick })
      : packageOrderBody({ packageId: p.id, formData: form.orderAnswers(), addonIds: query.addonIds, quantity: quantity.value, speed: query.speed, ...pick })
    // The body is built once and reused, so a repeated attempt sends the same order under the same
    // key.
    const create = () => orderSubmission.run(body, (key) => createOrder(body, key))
    try {
      // A reply lost on its way is asked for once more with the same key: the service hands back
      // the order it made, or makes it once.
      const order = await create().catch((err: unknown) => {
        if (!isLostReply(err)) throw err
        submitError.value = CHECKING_TEXT
        return create()
      })
      submitError.value = ''
      // Dropped once the order exists, so the next visit to this package starts with an empty
      // form.
      dropOrderDraft()
      await router.replace({ name: 'order-pay', params: { id: order.id } })
    } catch (err) {
      // After a second lost reply it is unknown whether the order was made, so the text says that
      // instead of reporting a failure.
      submitError.value = isLostReply(err) ? UNCHECKED_TEXT : failureText(err, '提交失败，稍后再试')
    } finally {
      submitting.value = false
    }
  }

  return reactive({
    isService,
    form,
    pkg,
    staff,
    loading,
    loadError,
    quantity,
    addons,
    speedLabel,
    canOrder,
    coupons,
    couponsLoading,
    eligible,
    chosenId,
    codeCoupon,
    codeText,
    checking: computed(() => checks.value > 0),
    codeNotice,
    codeError,
    applied,
    amounts,
    submitting,
    submitError,
    start,
    setQuantity,
    chooseCoupon,
    // Removing a code counts as choosing no coupon, so no automatic pick follows.
    cancelCode: () => chooseCoupon(''),
    // Changes the text alone; a coupon already accepted stays applied until the next check or
    // choice.
    setCode: (text: string) => void (codeText.value = text),
    checkCode,
    submit,
  })
}

export type CheckoutState = ReturnType<typeof useCheckout>
