// The one submitter of pending orders. A payment is never made twice for one order: every
// attempt sends the same body with the same idempotency key, one attempt at a time app-wide,
// and only a 2xx lets the order go. It loads with the first attempt, so the first screen
// carries only the store's side of the pending orders.
import { addOrder } from '@/api/orders'
import { serviceMessage } from '@/lib/message'
import { succeeded } from '@/lib/status'
import type { AppStore } from '.'
import type { PendingOrder, SubmitOutcome } from './types'

/** what a refusal says when the service gives no words of its own */
export const REFUSED_TEXT = '订单提交失败，请联系客服'

export function outcomeOf(order: PendingOrder, status: number, body: unknown): SubmitOutcome {
  if (succeeded(status)) return { kind: 'recorded' }
  if (status === (order.purpose === 'membership' ? 403 : 402)) return { kind: 'expired' }
  if (status >= 400 && status < 500) return { kind: 'refused', message: serviceMessage(body, REFUSED_TEXT) }
  return { kind: 'later' }
}

async function attempt(store: AppStore, key: string): Promise<SubmitOutcome> {
  const order = store.state.orders.pending.find((pending) => pending.key === key)
  if (!order) return { kind: 'gone' }
  let outcome: SubmitOutcome
  try {
    const reply = await addOrder(order.request, order.key)
    outcome = outcomeOf(order, reply.status, reply.body)
  } catch {
    outcome = { kind: 'later' }
  }
  store.commit('settlePending', { key, outcome, time: Date.now() })
  // the refreshed record's role is what a membership changes
  if (outcome.kind === 'recorded' && order.purpose === 'membership') void store.dispatch('getUserInfo')
  return outcome
}

function createSubmitter(store: AppStore) {
  // attempts run one after another; asking again for an order already on its way joins it
  let queue: Promise<unknown> = Promise.resolve()
  const asked = new Map<string, Promise<SubmitOutcome>>()
  return {
    submit(key: string): Promise<SubmitOutcome> {
      const joined = asked.get(key)
      if (joined) return joined
      const run = queue.then(() => attempt(store, key))
      const done = () => void asked.delete(key)
      asked.set(key, run)
      queue = run.then(done, done)
      return run
    },
  }
}

const submitters = new WeakMap<AppStore, ReturnType<typeof createSubmitter>>()

/** The store's one submitter. */
export function submitterOf(store: AppStore) {
  let submitter = submitters.get(store)
  if (!submitter) submitters.set(store, (submitter = createSubmitter(store)))
  return submitter
}
