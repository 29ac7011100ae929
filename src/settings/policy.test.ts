/*
 * Checks what the build settings turn into: the content security policy, the refusal of a
 * production build, and the sandbox of the mall frame. Most cases go from VITE_ variables through
 * resolveSettings with an empty origin, as the build does, so hosts left at their defaults come
 * out as empty text or a path. The policy is compared as a whole string once, then by directive
 * through a map.
 */
import { describe, expect, it } from 'vitest'
import { contentPolicy, mallSandbox, productionFault } from './policy'
import { resolveSettings } from './settings'

/** the policy as a map of directive to its sources */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]))

// the build resolves the settings without knowing the app's origin
const built = (env: Record<string, string> = {}) => contentPolicy(resolveSettings(env, ''))

describe('the content security policy', () => {
  // Without variables the hosts are empty and the mall is a path, so each yields 'self';
  // duplicates collapse, which leaves connect-src with one source instead of four.
  it('keeps everything on the app’s own origin when every host is the app’s', () => {
    expect(built()).toBe(
      [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "font-src 'self' data:",
        "img-src 'self' data: blob:",
        "connect-src 'self'",
        "frame-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
      ].join('; '),
    )
  })

  it('names the hosts of the settings: the service with its socket, the pictures, the mall', () => {
    const policy = directives(
      built({
        VITE_SERVICE_HOST: 'https://api.lumova.test/',
        VITE_IMAGE_HOST: 'https://img.lumova.test',
        VITE_POINTS_MALL_URL: 'https://mall.partner.test/store/integralMall?store_id=9',
      }),
    )
    // The service's trailing slash is gone, and its https origin gives the wss one by replacing
    // the leading "http" with "ws". The order follows contentPolicy, since toEqual compares arrays
    // by position.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.lumova.test',
      'wss://api.lumova.test',
      'https://img.lumova.test',
    ])
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.lumova.test',
      'https://img.lumova.test',
    ])
    // Only the mall's origin remains, without path or query; 'self' is absent because frame-src
    // has the mall as its single source.
    expect(policy['frame-src']).toEqual(['https://mall.partner.test'])
    // no inline script and no eval, whatever the hosts
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
  })

  it('opens the chat socket over ws beside a service over http, with its port', () => {
    expect(directives(built({ VITE_SERVICE_HOST: 'http://127.0.0.1:8080' }))['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:8080',
      'ws://127.0.0.1:8080',
    ])
  })

  it('lets only the origin of a setting into the policy, never what else the text holds', () => {
    // The spaces make the service address unparsable, so it falls back to 'self'. The image
    // address parses, and its path and query are dropped with the quote and semicolon in them.
    const policy = built({
      VITE_SERVICE_HOST: "https://api.test; script-src * 'unsafe-eval'",
      VITE_IMAGE_HOST: 'https://img.test/pictures?x=";',
    })
    // In the map a later directive of the same name replaces an earlier one, so a second
    // script-src slipped into the policy would show up here.
    expect(directives(policy)['script-src']).toEqual(["'self'"])
    expect(policy).not.toMatch(/unsafe-eval|"|pictures/)
    expect(directives(policy)['img-src']).toContain('https://img.test')
  })
})

describe('the production build', () => {
  it.each([
    ['the default, on the app’s own origin', undefined, true],
    ['a path', '/store/integralMall?store_id=1001', true],
    ['no web address', 'javascript:alert(1)', true],
    ['the mall’s own host', 'https://mall.partner.test/store/integralMall?store_id=9', false],
  ])('with a points mall at %s is refused: %s', (_case, url, refused) => {
    // With no variable set, the default is the path "/store/integralMall?store_id=1001", which has
    // no origin of its own and is refused like the explicit path.
    const settings = resolveSettings(url === undefined ? {} : { VITE_POINTS_MALL_URL: url }, '')
    const fault = productionFault(settings)
    expect(fault !== null).toBe(refused)
    if (fault) expect(fault).toContain('VITE_POINTS_MALL_URL')
  })
})

describe('the sandbox of the points-mall frame', () => {
  const app = 'https://app.lumova.test'
  // The tokens shared by all cases, in the order mallSandbox joins them; toBe compares the whole
  // string, so the order matters.
  const own = 'allow-scripts allow-forms allow-popups'
  it.each([
    ['another host', 'https://mall.partner.test/store/integralMall', `${own} allow-same-origin`],
    ['the app’s host over another scheme', 'http://app.lumova.test/mall', `${own} allow-same-origin`],
    ['the app’s own origin', 'https://app.lumova.test/store/integralMall', own],
    ['a path on the app’s origin', '/store/integralMall', own],
    ['an address that is no web address', 'javascript:alert(1)', own],
  ])('for a mall on %s: %s', (_case, url, sandbox) => {
    expect(mallSandbox(url, app)).toBe(sandbox)
    // Neither navigating the top window nor opening popups free of the sandbox may be granted,
    // even to a foreign mall.
    expect(mallSandbox(url, app)).not.toMatch(/top-navigation|escape-sandbox/)
  })
})
