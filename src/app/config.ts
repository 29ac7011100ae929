// Every build-time setting of the app. Each can be overridden by a VITE_ variable
// (see .env.example); the defaults are the dev values that work against the
// local stand-in service.

import { loginClient } from './loginClient'

const env = import.meta.env
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080'

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`]
  return typeof value === 'string' && value !== '' ? value : fallback
}

function trimSlash(host: string): string {
  return host.replace(/\/+$/, '')
}

export const config = {
  /** scheme and host of the service: REST, upload and the chat socket */
  serviceHost: trimSlash(setting('SERVICE_HOST', origin)),
  /** scheme and host of the pictures that are not packaged with the app */
  imageHost: trimSlash(setting('IMAGE_HOST', origin)),
  basePath: setting('BASE_PATH', '/lmv/1.0.0/'),
  storageKey: setting('STORAGE_KEY', 'myapp'),
  /** scheme and host of the referral landing page */
  referralHost: trimSlash(setting('REFERRAL_HOST', origin)),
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

export type Config = typeof config

/** the default service city, stored on the first start */
export const DEFAULT_CITY_ID = 7
