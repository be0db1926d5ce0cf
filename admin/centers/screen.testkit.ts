// The page helpers the marketing screens' tests share: find, read, type into and press by selector.
import { settle } from '@admin/core/testing/console.testkit'

export const q = <T extends HTMLElement = HTMLElement>(s: string) => document.querySelector<T>(s)
export const text = (s: string) => q(s)?.textContent?.trim() ?? null

export async function type(s: string, value: string): Promise<void> {
  const el = q<HTMLInputElement>(s)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

export async function press(s: string): Promise<void> {
  q(s)!.click()
  await settle()
}
