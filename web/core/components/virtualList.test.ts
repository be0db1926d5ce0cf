import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import VirtualList from './VirtualList.vue'
import { cellsOf, columnsFor } from './virtualRows'

// The page has no layout here: the list draws from its estimate against the 1024 × 768 window.
// Scrolling and measured rows are checked in chromium (test/e2e/lists.e2e.test.ts).
interface Row {
  id: string
  name: string
}
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r-${i}`, name: `第${i}行` }))

function mountList(items: Row[], extra: Record<string, unknown> = {}) {
  return mount(VirtualList<Row>, {
    props: { items, itemKey: (r: Row) => r.id, estimate: 100, ...extra },
    slots: { default: ({ item, index }: { item: Row; index: number }) => h('p', { 'data-row': item.id }, `${index}:${item.name}`) },
    attachTo: document.body,
  })
}
const drawn = (w: ReturnType<typeof mountList>) => w.findAll('[data-row]').map((e) => e.attributes('data-row'))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('columnsFor', () => {
  it.each([
    [1, 390, 1],
    [3, 390, 3],
    [0, 390, 1],
    [{ 0: 2, 1024: 3 }, 390, 2],
    [{ 0: 2, 1024: 3 }, 1024, 3],
    [{ 1024: 3, 0: 2 }, 1280, 3],
    [{ 600: 2 }, 390, 1],
  ])('%j at a %i px window → %i per row', (columns, width, expected) => {
    expect(columnsFor(columns, width)).toBe(expected)
  })
})

describe('cellsOf', () => {
  it('gives the cells of the drawn rows with their list index, the last row short', () => {
    const cells = cellsOf(rows(7), [{ index: 1 }, { index: 2 }], 3, (r) => r.id)
    expect(cells.map((c) => [c.key, c.index, c.row])).toEqual([
      ['r-3', 3, 1],
      ['r-4', 4, 1],
      ['r-5', 5, 1],
      ['r-6', 6, 2],
    ])
  })
})

describe('VirtualList', () => {
  it('draws only the first screen of a long list, each item through the slot with its index', async () => {
    const w = mountList(rows(2000))
    await nextTick()
    const shown = drawn(w)
    expect(shown.length).toBeGreaterThan(5)
    expect(shown.length).toBeLessThan(20)
    expect(shown[0]).toBe('r-0')
    expect(w.find('[data-row="r-2"]').text()).toBe('2:第2行')
    // the rows left out are kept as space, so the page can scroll to them
    const pad = (w.find('.virtual-list__cells').element as HTMLElement).style.paddingBottom
    expect(parseInt(pad)).toBe((2000 - shown.length) * 100)
  })

  it('lays a grid out by rows: three cells a row from 1024 px up', async () => {
    const w = mountList(rows(2000), { columns: { 0: 2, 1024: 3 }, gap: 12 })
    await nextTick()
    const shown = drawn(w)
    expect(shown.length % 3).toBe(0)
    expect(shown.length).toBeLessThan(60)
    expect((w.find('.virtual-list__cells').element as HTMLElement).style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))')
  })

  it('keeps the element of every card that stays through a filter and a reload', async () => {
    const all = rows(40)
    const w = mountList(all)
    await nextTick()
    const before = w.find('[data-row="r-2"]').element
    await w.setProps({ items: all.filter((r) => r.id !== 'r-1') })
    expect(w.find('[data-row="r-2"]').element).toBe(before)
    expect(w.find('[data-row="r-2"]').text()).toBe('1:第2行')
    // a new reply with equal records under the same keys keeps the elements too
    await w.setProps({ items: rows(40).filter((r) => r.id !== 'r-1') })
    expect(w.find('[data-row="r-2"]').element).toBe(before)
    expect(drawn(w)).not.toContain('r-1')
  })

  it('draws a short list whole and an empty one as nothing', async () => {
    const w = mountList(rows(3))
    await nextTick()
    expect(drawn(w)).toEqual(['r-0', 'r-1', 'r-2'])
    await w.setProps({ items: [] })
    expect(drawn(w)).toEqual([])
  })

  describe('with the rows beyond the edges later', () => {
    // a 768 px window and rows of 100 px: eight rows on screen, two more below as overscan
    // The list draws the edges after a frame and an idle moment (a timer here): waiting for a
    // frame and a timer asked after its own comes after them, however loaded the machine.
    const settled = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done))).then(() => nextTick())

    it('a new list draws the rows on screen first and the rows past the edge after that', async () => {
      const all = rows(40)
      const w = mountList(all, { overscanLater: true })
      await nextTick()
      expect(drawn(w)).toEqual(all.slice(0, 8).map((r) => r.id))
      await settled()
      expect(drawn(w)).toEqual(all.slice(0, 10).map((r) => r.id))

      // a filter to other rows: again the screen first, then the edge
      const later = all.slice(20)
      await w.setProps({ items: later })
      expect(drawn(w)).toEqual(later.slice(0, 8).map((r) => r.id))
      await settled()
      expect(drawn(w)).toEqual(later.slice(0, 10).map((r) => r.id))
    })

    it('keeps the drawn rows that stay near the screen through a filter, with their elements', async () => {
      const all = rows(40)
      const w = mountList(all, { overscanLater: true })
      await settled()
      const edge = w.find('[data-row="r-9"]').element
      await w.setProps({ items: all.filter((r) => r.id !== 'r-0') })
      expect(drawn(w)).toEqual(all.slice(1, 11).filter((r) => r.id !== 'r-10').map((r) => r.id))
      expect(w.find('[data-row="r-9"]').element).toBe(edge)
      await settled()
      expect(drawn(w)).toEqual(all.slice(1, 11).map((r) => r.id))
    })

    it('a new list while the edges are still to come draws only its own rows; an unmount then leaves nothing to run', async () => {
      const warn = vi.spyOn(console, 'warn')
      const error = vi.spyOn(console, 'error')
      const all = rows(40)
      const w = mountList(all, { overscanLater: true })
      await nextTick()
      const later = all.slice(5)
      await w.setProps({ items: later })
      await settled()
      expect(drawn(w)).toEqual(later.slice(0, 10).map((r) => r.id))

      await w.setProps({ items: all })
      w.unmount()
      await settled()
      expect([warn.mock.calls, error.mock.calls]).toEqual([[], []])
      vi.restoreAllMocks()
    })

    // The cells flow one after another: a kept row beyond one not drawn would sit in its place.
    it.each([
      // scrolled to, where a new row comes in, the rows drawn at once, after the idle moment
      ['below the screen', 0, 8, [0, 8], [0, 10]],
      ['above the screen', 2000, 19, [20, 30], [18, 30]],
    ])('a kept row %s never skips a new row between it and the screen', async (_, y, at, [from, to], [fromLater, toLater]) => {
      // the list starts at the top of the page, scrolled by y
      const place = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, -window.scrollY, 1024, 0))
      window.scrollTo(0, y)
      const all = rows(40)
      const w = mountList(all, { overscanLater: true })
      await settled()
      const next = [...all.slice(0, at), { id: 'new', name: '新' }, ...all.slice(at)]
      await w.setProps({ items: next })
      expect(drawn(w)).toEqual(next.slice(from, to).map((r) => r.id))
      await settled()
      expect(drawn(w)).toEqual(next.slice(fromLater, toLater).map((r) => r.id))
      window.scrollTo(0, 0)
      place.mockRestore()
    })
  })

  it('in its own scrolling box it still draws a first screen where there is no layout', async () => {
    const w = mountList(rows(500), { scroller: 'self' })
    await nextTick()
    expect(w.classes()).toContain('is-self')
    expect(drawn(w).length).toBeGreaterThan(5)
    expect(drawn(w).length).toBeLessThan(20)
  })
})

