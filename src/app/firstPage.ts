// What the first screen needs of the page table: the page opened at start, drawn by the
// entry itself, and the window's default title. The whole table (pages.ts) comes later,
// with the first page after it; its first row is this one.
import type { Component } from 'vue'
import type { PageRow } from '@/frame/types'

// the component itself, not its module: the entry then needs no module object built at run time
const drawn = import.meta.glob<Component>('../pages/lmv/start/start.vue', { eager: true, import: 'default' })

export const DEFAULT_TITLE = 'Lumova'

export const firstPage = {
  name: 'start' as const,
  navigationBar: 'native',
  load: async () => drawn['../pages/lmv/start/start.vue'],
} satisfies PageRow
