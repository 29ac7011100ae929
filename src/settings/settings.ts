// Every build-time setting of the app: each VITE_ variable over its default (see .env.example).
// The app reads them through index.ts; the build (its content policy and its checks) and the
// stand-in service read them here too, so that all three agree on every address.
import { loginClient } from './loginClient.ts'

function trimSlash(host: string): string {
  return host.replace(/\/+$/, '')
}

/**
 * The settings of a build. `origin` is the app's own origin, which the defaults of the hosts
 * take; the build passes '' (the origin is not known before the app is served), so that an
 * address on the app's own origin comes out as a path.
 */
export function resolveSettings(env: Record<string, unknown>, origin: string) {
  const setting = (name: string, fallback: string): string => {
    const value = env[`VITE_${name}`]
    return typeof value === 'string' && value !== '' ? value : fallback
  }
  return {
    /** scheme and host of the service: REST, upload and the chat socket */
    serviceHost: trimSlash(setting('SERVICE_HOST', origin)),
    /** scheme and host of the pictures that are not packaged with the app */
    imageHost: trimSlash(setting('IMAGE_HOST', origin)),
    basePath: setting('BASE_PATH', '/lmv/1.0.0/'),
    storageKey: setting('STORAGE_KEY', 'myapp'),
    /** scheme and host of the referral landing page */
    referralHost: trimSlash(setting('REFERRAL_HOST', origin)),
    /** another firm's page; a production build refuses one on the app's own origin */
    pointsMallUrl: setting('POINTS_MALL_URL', `${origin}/store/integralMall?store_id=1001`),
    hotline: setting('HOTLINE', '400-800-1234'),
    contactPhone: setting('CONTACT_PHONE', '021-61234567'),
    payeeAccountHolder: setting('PAYEE_ACCOUNT_HOLDER', '上海沐清环境科技有限公司'),
    payeeAccountNumber: setting('PAYEE_ACCOUNT_NUMBER', '3100 1234 5678 9012 345'),
    payeeBank: setting('PAYEE_BANK', '中国建设银行上海浦东支行'),
    defaultCityName: setting('DEFAULT_CITY_NAME', '上海'),
    /** the login's client id and secret, shared with the stand-in service */
    ...loginClient(env),
    appId: setting('APP_ID', '__LUMOVA_APP__'),
    appVersion: setting('APP_VERSION', '2.1.15'),
    customerAvatar: setting('CUSTOMER_AVATAR', `${origin}/static/img/b/customer.png`),
    /** dev builds confirm payments in a dialog, since no payment bridge exists in a browser */
    paymentSimulator: setting('PAYMENT_SIMULATOR', env.DEV ? 'on' : 'off') === 'on',
  }
}

export type Settings = ReturnType<typeof resolveSettings>
