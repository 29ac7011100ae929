// Paid orders until the service has recorded them (the submitter, which records them, comes
// with its first attempt), and the memberships recorded but not yet in the user's role.
import type { Module } from 'vuex'
import { membershipTitleOf, tierRank, type Role } from '@/lib/tier'
import type { OrdersState, RootState, SubmitOutcome } from './types'

const ordersState = (): OrdersState => ({ pending: [], unreadable: [], memberships: [] })

export const orders = {
  state: ordersState,
  mutations: {
    settlePending(state, { key, outcome, time }: { key: string; outcome: SubmitOutcome; time: number }) {
      const index = state.pending.findIndex((pending) => pending.key === key)
      if (index < 0) return
      const order = state.pending[index]
      if (outcome.kind === 'recorded') {
        state.pending.splice(index, 1)
        const title = membershipTitleOf(order.request.title)
        if (order.purpose === 'membership' && title) state.memberships.push({ title, time })
      } else if (outcome.kind === 'refused') {
        order.refused = outcome.message
      } else {
        delete order.refused
      }
    },
    /** the memberships whose tier the role has reached are no longer asked about */
    forgetMemberships(state, role: Role | null) {
      state.memberships = state.memberships.filter((membership) => tierRank(role) < tierRank(membership.title))
    },
  },
} satisfies Module<OrdersState, RootState>
