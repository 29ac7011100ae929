/*
 * Checks that the windowed list draws only the rows around the visible part of its scroll box, yet
 * can reach every record and copes with columns, an inactive state and replaced items. The test
 * DOM has no layout, so a helper builds the box, gives it a size and tells the list how high a row
 * is. Tests then scroll or change the reactive props and read the drawn cells, with a flush in
 * between.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import WindowedList from './WindowedList.vue'

/**
 * Names count from 1 like the ids, so the last of 2000 records is 第2000条.
 */
const records = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `第${i + 1}条` }))
/**
 * Hides TypeScript's built-in Record within this module.
 */
type Record = ReturnType<typeof records>[number]

/**
 * A scroll box of the given height holding the list; the test DOM lays nothing out, so the
 * box says its own height and every row is `rowHeight` px high.
 */
async function listIn(height: number, props: { items: Record[]; columns?: number; active?: boolean }, rowHeight = 50) {
  // Null during the first render, so the box is drawn empty. The list is created in the next
  // render, when there is an element to pass as its scroller.
  const scroller = ref<HTMLElement | null>(null)
  // A reactive copy of the props: a test changes items or active on it, and the host renders the
  // list again with the new values.
  const state = reactive({ ...props })
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h('div', { ref: scroller, class: 'box' }, [
          scroller.value
            ? h(
                WindowedList<Record>,
                {
                  ...state,
                  estimate: 40,
                  scroller: scroller.value,
                  // Differs from the estimate of 40 by default, so the total height reveals
                  // whether measured or estimated heights were used.
                  measure: () => rowHeight,
                  itemKey: (record: Record) => record.id,
                },
                { default: ({ item }: { item: Record }) => h('span', { 'data-test': 'cell' }, item.name) },
              )
            : null,
        ]),
    }),
    { attachTo: document.body },
  )
  const box = wrapper.find('.box').element as HTMLElement
  // Set on this one element, and before the queued render that creates the list, so the list finds
  // a size as soon as it looks at its scroller.
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: height })
  Object.defineProperty(box, 'clientWidth', { configurable: true, value: 375 })
  // the box is there only after the first render
  wrapper.vm.$forceUpdate()
  await flushPromises()
  const scrollTo = async (top: number) => {
    // The position is set before the event goes out, because a listener reads it from the box when
    // it is called.
    box.scrollTop = top
    box.dispatchEvent(new Event('scroll'))
    await flushPromises()
    await nextTick()
  }
  const cells = () => wrapper.findAll('[data-test="cell"]').map((cell) => cell.text())
  // Keeps the cells grouped by row, which the flat list of cells cannot show.
  const rows = () =>
    wrapper.findAll('.windowed__row').map((row) => row.findAll('[data-test="cell"]').map((c) => c.text()))
  return { wrapper, state, box, scrollTo, cells, rows }
}

// a box not laid out counts as the phone's window high
beforeEach(() => installPlatform(createFakePlatform({ windowHeight: 800, screenWidth: 375 }).platform))

describe('a windowed list', () => {
  it('draws the rows in view, first ones first, whatever the length', async () => {
    const { cells, wrapper } = await listIn(500, { items: records(2000) })
    // 500 px of 50 px rows, and a few beyond the view either side
    expect(cells().length).toBeGreaterThanOrEqual(10)
    // Ten rows of 50 px fill the 500 px view. The upper bound leaves room for a few spare rows and
    // fails if the list draws many more than it needs.
    expect(cells().length).toBeLessThan(20)
    expect(cells().slice(0, 3)).toEqual(['第1条', '第2条', '第3条'])
    // the box is as tall as the whole list: the rows drawn so far measured, the others estimated
    const height = Number(/height: (\d+)px/.exec(wrapper.find('.windowed').attributes('style') ?? '')?.[1])
    // All estimates would give 80,000 px and all measurements 100,000. With, say, 15 rows measured
    // it is 15 * 50 + 1985 * 40 = 80,150, so the height must lie strictly between the two.
    expect(height).toBeGreaterThan(2000 * 40)
    expect(height).toBeLessThan(2000 * 50)
    // The host is attached to the document body and would stay there for the following tests if it
    // were not unmounted.
    wrapper.unmount()
  })

  it('reaches the last record when scrolled to the end, and the first again at the top', async () => {
    const { cells, scrollTo, wrapper } = await listIn(500, { items: records(2000) })
    // 100,000 px is the height with every row measured. The list still estimates most of them
    // lower, so this position lies beyond its current end and must still show the last record.
    await scrollTo(2000 * 50)
    expect(cells()).toContain('第2000条')
    expect(cells()).not.toContain('第1条')
    await scrollTo(0)
    expect(cells()[0]).toBe('第1条')
    wrapper.unmount()
  })

  it('stands cells two to a row, left to right, the last row holding what is left', async () => {
    const { rows, scrollTo, wrapper } = await listIn(300, { items: records(7), columns: 2 })
    await scrollTo(0)
    // Seven records in rows of two start at 0, 2, 4 and 6, and the last row has one cell. Four
    // rows are 200 px high and fit the 300 px box, so all of them are drawn.
    expect(rows()).toEqual([['第1条', '第2条'], ['第3条', '第4条'], ['第5条', '第6条'], ['第7条']])
    wrapper.unmount()
  })

  it('draws nothing while inactive, and its rows once active', async () => {
    const { cells, state, wrapper } = await listIn(500, { items: records(100), active: false })
    expect(cells()).toEqual([])
    state.active = true
    await flushPromises()
    expect(cells()[0]).toBe('第1条')
    wrapper.unmount()
  })

  it('shows a replaced list from its own first record', async () => {
    const { cells, state, wrapper } = await listIn(500, { items: records(50) })
    // The new records reuse the ids 1 to 3, which are also the item keys. Cells kept for those
    // keys must still take the new names, and nothing of the other 47 records may remain.
    state.items = records(3).map((record) => ({ ...record, name: `新${record.id}` }))
    await flushPromises()
    expect(cells()).toEqual(['新1', '新2', '新3'])
    wrapper.unmount()
  })
})
