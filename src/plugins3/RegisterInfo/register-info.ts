// Checks of the registration details before they are sent.

/** A real calendar day written YYYY-MM-DD, not after today. */
export function isBirthday(text: string, today = new Date()): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return false
  return date.getTime() <= today.getTime()
}
