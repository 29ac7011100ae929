// The scroll box of a page: the page host's, which most pages scroll in. Long lists draw only
// the rows in its view, so they need to know it.
import { inject, shallowRef, type InjectionKey, type Ref } from 'vue'

export const PAGE_SCROLLER: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('page scroller')

/** The page's scroll box; null outside a page (a component mounted alone). */
export function usePageScroller(): Readonly<Ref<HTMLElement | null>> {
  return inject(PAGE_SCROLLER, () => shallowRef(null), true)
}
