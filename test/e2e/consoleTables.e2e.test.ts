// The console's tables in Chromium: a figure column's head lines up with its figures.
import { describe, expect, it } from 'vitest'
import { WIDE } from './harness'
import { openAsAdmin, stackForFile } from './kit'

const stack = stackForFile()

describe('console tables', () => {
  it.each([
    ['/admin/orders-center', '[data-order]'],
    ['/admin/', '[data-part="recent"] [data-order]'],
  ])('on %s right-align the heads of the figure columns', async (path, rows) => {
    const { page } = await openAsAdmin(stack, path, { viewport: WIDE })
    await page.waitForSelector(rows)
    // Alignment is read as the computed style inside the page, so the rule that wins the cascade
    // is measured, and the adm-num class alone is not enough to pass.
    const heads = await page.$$eval('table th', (ths) => ths.map((th) => ({ text: th.textContent?.trim(), figure: th.classList.contains('adm-num'), align: getComputedStyle(th).textAlign })))
    const figures = heads.filter((h) => h.figure)
    // Two empty lists are equal, so without this the next check would pass on a page with no
    // figure column.
    expect(figures.length).toBeGreaterThan(0)
    // Pairing the head's text with its alignment makes a failure name the column.
    expect(figures.map((h) => [h.text, h.align])).toEqual(figures.map((h) => [h.text, 'right']))
    expect(heads.filter((h) => !h.figure).map((h) => h.align)).toEqual(heads.filter((h) => !h.figure).map(() => 'left'))
  })
})
