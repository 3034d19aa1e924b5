export const DAY = 86_400_000

/** The mall's calendar day (China time) `offset` days from `now`, as YYYY-MM-DD: seeded dates move with the clock. */
export const dayFrom = (now: number, offset: number) => new Date(now + offset * DAY + 8 * 3_600_000).toISOString().slice(0, 10)
