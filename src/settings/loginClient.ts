// The login's client credential. The app (settings.ts) and the stand-in service
// (dev-service/main.ts) both read it from the same VITE_ variables over these same
// defaults, so the app and the stand-in never disagree about it.

interface LoginClient {
  clientId: string
  clientSecret: string
}

export const LOGIN_CLIENT_DEFAULTS: LoginClient = { clientId: 'lumova-app', clientSecret: 'lumova-dev-secret' }

/** The credential set by VITE_CLIENT_ID and VITE_CLIENT_SECRET, each falling back to its default. */
export function loginClient(env: Record<string, unknown>): LoginClient {
  const pick = (name: string, fallback: string) => {
    const value = env[name]
    return typeof value === 'string' && value !== '' ? value : fallback
  }
  return {
    clientId: pick('VITE_CLIENT_ID', LOGIN_CLIENT_DEFAULTS.clientId),
    clientSecret: pick('VITE_CLIENT_SECRET', LOGIN_CLIENT_DEFAULTS.clientSecret),
  }
}
