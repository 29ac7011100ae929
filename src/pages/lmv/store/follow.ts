export type FollowText = '关注' | '取消'

export const followTextOf = (guanzhu: unknown): FollowText => (Number(guanzhu) === 1 ? '取消' : '关注')

/** The button and the count once the service has confirmed a follow or an unfollow. */
export function afterFollow(text: FollowText, count: unknown): { text: FollowText; count: number } {
  // the service may send the count as text; it is counted as a number
  const current = Number(count) || 0
  return text === '关注' ? { text: '取消', count: current + 1 } : { text: '关注', count: current - 1 }
}
