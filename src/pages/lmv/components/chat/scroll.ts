/** Space each message row takes beyond its own height. */
export const ROW_GAP = 20

/**
 * Where the message list scrolls after a message is added: once the rows, each with its
 * gap, are taller than the list, to their end; until then it stays where it is.
 */
export function scrollTopAfter(rowHeights: number[], listHeight: number, current: number): number {
  const total = rowHeights.reduce((sum, height) => sum + height + ROW_GAP, 0)
  return total > listHeight ? total - listHeight : current
}
