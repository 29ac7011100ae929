// Finds a mounted component inside an app the harness started, for controls whose
// gestures a test cannot perform in the test DOM (a carousel's swipe, say).
import type { App, Component, ComponentInternalInstance, VNode } from 'vue'

function search(vnode: VNode | null | undefined, type: Component): ComponentInternalInstance | undefined {
  if (!vnode) return undefined
  const instance = vnode.component
  if (instance) return instance.type === type ? instance : search(instance.subTree, type)
  if (Array.isArray(vnode.children)) {
    for (const child of vnode.children) {
      const found = search(child as VNode, type)
      if (found) return found
    }
  }
  return undefined
}

/** the first mounted instance of the component, in the order of the page tree */
export function findComponent(app: App, type: Component): ComponentInternalInstance {
  const found = search(app._instance?.subTree, type)
  if (!found) throw new Error(`no ${(type as { name?: string }).name ?? 'such component'} is mounted`)
  return found
}
