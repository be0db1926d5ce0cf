/*
 * Mounts the component showcase page in the document and checks what it shows: the colour palette,
 * the order of its sections, a text shared by two fields and a dialog that opens and closes. Each
 * test mounts its own page through `open`, which leaves the wrapper in `w` for the clean-up. The
 * theme is an attribute on the root element, so it outlives the page and has to be removed
 * separately.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { DESIGN_TOKENS, installDesignTokens } from '../theme/tokens'
import DevComponents from './DevComponents.vue'

let w: VueWrapper | null = null
// Unmounts before emptying the body, so Vue takes down its own nodes while they are still in
// place.
afterEach(() => {
  w?.unmount()
  w = null
  document.body.innerHTML = ''
  document.documentElement.removeAttribute('data-theme')
})

async function open() {
  // Attached to the document because the dialog is looked up with `document.querySelector`, which
  // does not see a detached tree.
  w = mount(DevComponents, { attachTo: document.body })
  await flushPromises()
  return w
}

describe('DevComponents', () => {
  it('lists the 17 colour tokens by group with the values of the theme in force at mount', async () => {
    // Tokens and theme have to be in place before `open()`, since the page reads the values once,
    // at mount.
    installDesignTokens()
    document.documentElement.setAttribute('data-theme', 'dark')
    const page = await open()
    const groups = page.findAll('.palette__group').map((g) => [g.find('.palette__label').text(), g.findAll('.palette__name').map((n) => n.text())])
    expect(groups).toEqual([
      ['背景', ['--bg-base', '--bg-surface', '--bg-card', '--bg-elevated', '--bg-hover']],
      ['描边', ['--line', '--line-strong']],
      ['文字', ['--text-1', '--text-2', '--text-3']],
      ['品牌', ['--brand', '--gold']],
      ['语义', ['--success', '--warning', '--danger', '--info', '--special']],
    ])
    // `data-token` holds the bare name, such as `bg-base`, while the label shown has the leading
    // dashes.
    const value = (t: string) => page.find(`[data-token="${t}"] .palette__value`).text()
    expect([value('bg-base'), value('brand'), value('special')]).toEqual([DESIGN_TOKENS.dark['bg-base'], DESIGN_TOKENS.dark.brand, DESIGN_TOKENS.dark.special])
    // Not re-read when the theme changes.
    document.documentElement.removeAttribute('data-theme')
    await flushPromises()
    expect(value('bg-base')).toBe(DESIGN_TOKENS.dark['bg-base'])
  })

  it('shows the sections in order', async () => {
    const page = await open()
    expect(page.findAll('.show-section__title').map((t) => t.text())).toEqual([
      '配色板',
      'Button 按钮',
      'Input 输入框',
      'Select 选择器',
      'Tag 标签',
      'Card 卡片',
      'EmptyState 空状态',
      'Skeleton 骨架屏',
      'Modal 弹窗',
    ])
    // Matches the whole text, so a button that merely contains the word is not counted.
    expect(page.findAll('button').filter((b) => b.text() === '禁用')).toHaveLength(4)
  })

  it('shares one text between "订单标题" and "需求说明", both ways', async () => {
    const page = await open()
    const title = page.find('input[placeholder="例如：生存服宣传片 60 秒"]')
    const area = page.find('textarea')
    await title.setValue('生存服')
    // Each field is written once and read from the other, so a one-way copy would fail one of the
    // two checks.
    expect((area.element as HTMLTextAreaElement).value).toBe('生存服')
    await area.setValue('六十秒')
    expect((title.element as HTMLInputElement).value).toBe('六十秒')
  })

  it('opens the demonstration dialog and closes it with either footer button', async () => {
    const page = await open()
    // The second round opens the dialog again after the first has closed it, so closing must also
    // leave it ready to reopen.
    for (const closer of ['取消', '确认接单']) {
      await page.findAll('button').find((b) => b.text() === '打开弹窗')!.trigger('click')
      const dialog = document.querySelector('[role="dialog"]')!
      expect(dialog.textContent).toContain('该订单将进入制作阶段')
      ;[...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === closer)!.click()
      // A native `click()` does not wait for Vue to render, unlike the awaited `trigger` above.
      await flushPromises()
      expect(document.querySelector('[role="dialog"]')).toBeNull()
    }
  })
})
