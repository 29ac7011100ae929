// HTML written on the service side (product details, store details, news, documents) is
// shown, never run: no scripts, no handlers, no script addresses, no forms.
import DOMPurify from 'dompurify'

const FORMS = ['form', 'input', 'button', 'textarea', 'select', 'option']

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'frame', 'object', 'embed', 'base', 'link', 'meta', ...FORMS],
    FORBID_ATTR: ['style', 'target', 'srcset'],
    ALLOW_DATA_ATTR: false,
  })
}

/** Whether a link may leave the app for the system browser. */
export function isWebLink(href: string | null): href is string {
  return href !== null && /^https?:\/\//i.test(href.trim())
}
