/** The text of a request that got no reply, as the platform gave it, for a toast. */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.message.trim() !== '') return error.message
  if (typeof error === 'string' && error.trim() !== '') return error
  return '网络请求失败，请稍后重试'
}
