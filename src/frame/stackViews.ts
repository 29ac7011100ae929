// Each stack entry is drawn by a component of its own name, so the frame's KeepAlive can
// keep exactly the entries on the stack: a covered page is deactivated (its carousels stop,
// its listeners rest) and a page that leaves the stack is dropped from the cache.
import { defineComponent, h, markRaw, type Component } from 'vue'
import type { StackEntry } from './navigation'

const views = new WeakMap<object, Component>()

export function viewName(entry: StackEntry): string {
  return entry.kind === 'page' ? `lumova-page-${entry.page.id}` : `lumova-tabs-${-entry.id}`
}

/** The component that draws the entry with its host (the page host or the tab frame), the same one every time. */
export function viewOf(entry: StackEntry, host: Component): Component {
  const identity = entry.kind === 'page' ? entry.page : entry
  let view = views.get(identity)
  if (!view) {
    const hostProps = (canGoBack: boolean) => (entry.kind === 'page' ? { entry, canGoBack } : {})
    view = markRaw(
      defineComponent({
        name: viewName(entry),
        props: { canGoBack: Boolean },
        setup: (props) => () => h(host, hostProps(props.canGoBack)),
      }),
    )
    views.set(identity, view)
  }
  return view
}
