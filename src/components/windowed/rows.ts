/** The items in rows of `columns`, left to right; the last row holds what is left. */
export function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const width = Math.max(1, Math.floor(columns))
  const rows: T[][] = []
  for (let start = 0; start < items.length; start += width) rows.push(items.slice(start, start + width))
  return rows
}
