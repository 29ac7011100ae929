/** Layout lengths are in 1/750 of the screen width; this gives px. */
export function rpx(units: number, screenWidth: number): number {
  return (units * screenWidth) / 750
}
