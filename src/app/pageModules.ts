// Where every page but the first is found: a map that grows with the pages, so it is a
// chunk of its own, fetched with the first page after the start guide.
import type { Component } from 'vue'
import EmptyPage from '@/frame/EmptyPage.vue'

const modules = import.meta.glob<{ default: Component }>(['../pages/lmv/*/*.vue', '!../pages/lmv/start/start.vue'])

/** The page's component; a page not built yet is an empty page under its title. */
export async function loadPage(name: string): Promise<Component> {
  const module = modules[`../pages/lmv/${name}/${name}.vue`]
  return module ? (await module()).default : EmptyPage
}
