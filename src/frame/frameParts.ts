// What the frame draws only after the start guide: the tab frame, the pull-down and the
// title bar's icons with the glyph table. They come in one chunk with the first page that
// needs them, so the first screen carries none of them (nor Vant's icon font).
import { markRaw, shallowReactive, type Component } from 'vue'
import { loadOnce } from './loadOnce'
import type { PageRow } from './types'

interface FrameParts {
  TabFrame: Component
  PullRefresh: Component
  Loading: Component
  Icon: Component
  glyphIcon: (glyph: number | string) => string
}

/** Each part, once loaded. */
export const parts = shallowReactive<Partial<FrameParts>>({})

/** Loads the parts once; a failed load is tried again next time. */
export const loadParts = loadOnce(async () => {
  const { glyphIcon, ...components } = (await import('./framePartsChunk')).parts
  for (const [name, component] of Object.entries(components)) parts[name as 'Icon'] = markRaw(component)
  parts.glyphIcon = glyphIcon
})

/** Whether the page draws any of the parts: a tab, a pull-down, a title-bar button or a back arrow. */
export function needsParts(row: PageRow, covering: boolean): boolean {
  return Boolean(row.tab || row.pullDownRefresh || row.button || covering)
}
