// Service paths are built here: every value put into a path is one encoded segment, never raw text.
export { buildQuery } from './request'

type Segment = string | number

/** `adminPath`/admin/orders/${id}/confirm-payment`: each value percent-encoded ("a/b" → "a%2Fb"). */
export function adminPath(strings: TemplateStringsArray, ...values: Segment[]): string {
  let out = strings[0]
  values.forEach((value, i) => {
    out += encodeURIComponent(String(value)) + strings[i + 1]
  })
  return out
}
