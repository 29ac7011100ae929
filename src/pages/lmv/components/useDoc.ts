// A document of the service (the consumer guide, the membership pages' texts), as HTML.
import { ref } from 'vue'
import { getDoc, type DocType } from '@/api/content'
import { onLoad } from '@/frame'

/** The document's HTML, loaded once; any status is shown, no reply leaves it empty. */
export function useDoc(doctype: DocType) {
  const html = ref('')
  onLoad(async () => {
    const reply = await getDoc(doctype).catch(() => null)
    html.value = reply?.body ?? ''
  })
  return html
}
