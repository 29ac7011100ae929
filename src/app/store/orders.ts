// Paid orders until the service has recorded them, and the one submitter that records them.
// A payment is never made twice for one order: every attempt sends the same body with the
// same idempotency key, one attempt at a time app-wide, and only a 2xx lets the order go.
import type { ActionContext, Module } from 'vuex'
import { addOrder } from '@/api/orders'
import { serviceMessage } from '@/lib/message'
import { succeeded } from '@/lib/status'
import { tierRank } from '@/lib/tier'
import type { MembershipTitle, OrdersState, PendingOrder, RootState } from './types'

export const ordersState = (): OrdersState => ({ pending: [], unreadable: [], memberships: [] })

/** what a refusal says when the service gives no words of its own */
export const REFUSED_TEXT = '订单提交失败，请联系客服'

/** What one attempt at recording a pending order came to. */
export type SubmitOutcome =
  | { kind: 'recorded' }
  /** the login expired (402; 403 for a membership): kept, to be sent again after a login */
  | { kind: 'expired' }
  /** any other 4xx: kept, but sending it again will not change the answer */
  | { kind: 'refused'; message: string }
  /** no reply, a 5xx or any other status: kept for the next attempt */
  | { kind: 'later' }
  /** no such pending order: recorded meanwhile */
  | { kind: 'gone' }

export function outcomeOf(order: PendingOrder, status: number, body: unknown): SubmitOutcome {
  if (succeeded(status)) return { kind: 'recorded' }
  if (status === (order.purpose === 'membership' ? 403 : 402)) return { kind: 'expired' }
  if (status >= 400 && status < 500) return { kind: 'refused', message: serviceMessage(body, REFUSED_TEXT) }
  return { kind: 'later' }
}

const isMembershipTitle = (title: string): title is MembershipTitle => title === '银卡会员' || title === '金卡会员'

type Context = ActionContext<OrdersState, RootState>

export function createOrders(): Module<OrdersState, RootState> {
  // attempts run one after another; asking again for an order already on its way joins it
  let queue: Promise<unknown> = Promise.resolve()
  const asked = new Map<string, Promise<SubmitOutcome>>()

  async function attempt({ state, commit, dispatch }: Context, key: string): Promise<SubmitOutcome> {
    const order = state.pending.find((pending) => pending.key === key)
    if (!order) return { kind: 'gone' }
    let outcome: SubmitOutcome
    try {
      const reply = await addOrder(order.request, order.key)
      outcome = outcomeOf(order, reply.status, reply.body)
    } catch {
      outcome = { kind: 'later' }
    }
    commit('settlePending', { key, outcome, time: Date.now() })
    // the refreshed record's role is what a membership changes
    if (outcome.kind === 'recorded' && order.purpose === 'membership') void dispatch('getUserInfo')
    return outcome
  }

  return {
    state: ordersState,
    mutations: {
      settlePending(state, { key, outcome, time }: { key: string; outcome: SubmitOutcome; time: number }) {
        const index = state.pending.findIndex((pending) => pending.key === key)
        if (index < 0) return
        const order = state.pending[index]
        if (outcome.kind === 'recorded') {
          state.pending.splice(index, 1)
          const title = order.request.title
          if (order.purpose === 'membership' && isMembershipTitle(title)) state.memberships.push({ title, time })
        } else if (outcome.kind === 'refused') {
          order.refused = outcome.message
        } else {
          delete order.refused
        }
      },
      /** the memberships whose tier the role has reached are no longer asked about */
      forgetMemberships(state, role: unknown) {
        state.memberships = state.memberships.filter((membership) => tierRank(role) < tierRank(membership.title))
      },
    },
    actions: {
      submitPending(context, key: string): Promise<SubmitOutcome> {
        const joined = asked.get(key)
        if (joined) return joined
        const run = queue.then(() => attempt(context, key))
        const done = () => void asked.delete(key)
        asked.set(key, run)
        queue = run.then(done, done)
        return run
      },
      // logged out, no attempt can be recorded: they wait for the login
      async submitAllPending({ state, rootState, dispatch }) {
        if (rootState.user.token === '') return
        for (const { key } of [...state.pending]) await dispatch('submitPending', key)
      },
    },
  }
}
