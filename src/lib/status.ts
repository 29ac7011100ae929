/** Whether a reply's status reports success: only a 2xx does. */
export function succeeded(status: number): boolean {
  return status >= 200 && status < 300
}
