// What the app lets in besides its own origin. The login token lives in local storage, so these
// are the walls behind the sanitizer: the content security policy (the build writes it into
// index.html, the stand-in sends it as a header) and the sandbox of the points-mall frame.
import type { Settings } from './settings'

/** The origin of an absolute web address; null for a path (the app's own origin) or no web address. */
function originOf(address: string): string | null {
  if (!/^(https?|wss?):\/\//i.test(address.trim())) return null
  try {
    return new URL(address.trim()).origin
  } catch {
    return null
  }
}

/** The source of a policy for a host setting: 'self' when the host is the app's own origin. */
function source(address: string): string {
  return originOf(address) ?? "'self'"
}

/** The chat socket's origin: the service host's, over ws or wss. */
function socketSource(serviceHost: string): string {
  const origin = originOf(serviceHost)
  return origin ? origin.replace(/^http/i, 'ws') : "'self'"
}

const directive = (name: string, sources: string[]) => [name, ...new Set(sources)].join(' ')

type PolicyHosts = Pick<Settings, 'serviceHost' | 'imageHost' | 'pointsMallUrl'>

/** The content security policy of the app, built from the settings of its build. */
export function contentPolicy({ serviceHost, imageHost, pointsMallUrl }: PolicyHosts): string {
  return [
    directive('default-src', ["'self'"]),
    directive('script-src', ["'self'"]),
    // the component library sets inline styles on its overlays, swipes and popups
    directive('style-src', ["'self'", "'unsafe-inline'"]),
    // the component library's icon font comes as a data: address in its CSS
    directive('font-src', ["'self'", 'data:']),
    // the service's pictures (/static/, uploads), the image host's, QR codes (data:), previews (blob:)
    directive('img-src', ["'self'", 'data:', 'blob:', source(serviceHost), source(imageHost)]),
    // the service, its chat socket, and the image host's pictures the gallery saves
    directive('connect-src', ["'self'", source(serviceHost), socketSource(serviceHost), source(imageHost)]),
    directive('frame-src', [source(pointsMallUrl)]),
    directive('object-src', ["'none'"]),
    directive('base-uri', ["'self'"]),
    directive('form-action', ["'self'"]),
  ].join('; ')
}

/**
 * Why a production build must not go out with these settings, or null. A points mall on the
 * app's own origin could read the login from the frame: its address must name another host.
 */
export function productionFault({ pointsMallUrl }: Pick<Settings, 'pointsMallUrl'>): string | null {
  if (originOf(pointsMallUrl)) return null
  return (
    `The points-mall address "${pointsMallUrl}" names no web host of its own, so the framed mall ` +
    `would be on the app's own origin, where it could read the login. Set VITE_POINTS_MALL_URL ` +
    `to the mall's address on its own host (https://…) for a production build.`
  )
}

/**
 * The sandbox of the points-mall frame: scripts, forms and popups, never a navigation of the
 * app; the frame keeps its own origin only when that origin is not the app's, since a
 * same-origin frame with scripts could lift its own sandbox.
 */
export function mallSandbox(pointsMallUrl: string, appOrigin: string): string {
  const origin = originOf(pointsMallUrl)
  const foreign = origin !== null && origin !== originOf(appOrigin)
  return ['allow-scripts', 'allow-forms', 'allow-popups', ...(foreign ? ['allow-same-origin'] : [])].join(' ')
}
