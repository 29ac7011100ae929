// HTML written on the service side (product details, store details, news, documents) is
// shown, never run: no scripts, no handlers, no script addresses, no forms.
import DOMPurify from 'dompurify'

const FORMS = ['form', 'input', 'button', 'textarea', 'select', 'option']

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const body = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'frame', 'object', 'embed', 'base', 'link', 'meta', ...FORMS],
    FORBID_ATTR: ['style', 'target', 'srcset'],
    ALLOW_DATA_ATTR: false,
    RETURN_DOM: true,
  })
  if (!body) return ''
  nameForScreenReaders(body)
  return body.innerHTML
}

/** Whether a link may leave the app for the system browser. */
export function isWebLink(href: string | null): href is string {
  return href !== null && /^https?:\/\//i.test(href.trim())
}

// The service's pictures come without words: a picture without an alt is decoration (a screen
// reader passes over it), unless it is all a link shows; a link without words is named by its
// address, as a reader would have read it.
function nameForScreenReaders(body: Element) {
  for (const img of body.querySelectorAll('img:not([alt])')) img.setAttribute('alt', '')
  for (const area of body.querySelectorAll('area[href]:not([alt])')) area.setAttribute('alt', addressOf(area))
  for (const link of body.querySelectorAll('a[href]')) {
    const named =
      link.textContent?.trim() ||
      link.hasAttribute('aria-label') ||
      link.hasAttribute('title') ||
      [...link.querySelectorAll('img[alt]')].some((img) => img.getAttribute('alt')?.trim())
    if (!named) link.setAttribute('aria-label', addressOf(link))
  }
}

const addressOf = (link: Element) => link.getAttribute('href')?.trim() ?? ''
