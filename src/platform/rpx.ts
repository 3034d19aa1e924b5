// rpx texts handed to props ("50rpx") turned into CSS lengths; 750rpx is the screen width.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxStyle(style: string): string {
  return style.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(var(--rpx) * ${Number(n)})`))
}

/** A length prop: numbers are px, "50rpx" is scaled, other texts pass unchanged. */
export function rpx(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number' || /^-?\d*\.?\d+$/.test(value)) return `${Number(value)}px`
  return rpxStyle(value)
}
