// Sample data of the stand-in service. Picture paths starting with '/' and the
// {{origin}} marks in HTML become addresses on the server's own origin when sent.
// One module per area; this one puts them together.
import type { Seed } from '../records'
import { account } from './account'
import { catalog } from './catalog'
import { content } from './content'
import { orders } from './orders'
import { wallet } from './wallet'

export {
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEV_VERIFY_CODE,
  GOLD_PASSWORD,
  GOLD_PHONE,
  SILVER_PASSWORD,
  SILVER_PHONE,
} from './account'

export const seed: Seed = { ...account, ...catalog, ...content, ...orders, ...wallet }
