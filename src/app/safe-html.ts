// Server HTML made safe to draw. The sanitiser loads on first use, so pages
// that may show rich text do not carry it in the code they start with.
import { ref, watchEffect, type Ref } from 'vue'

interface Purifier {
  sanitize(html: string): string
}

let purifier: Purifier | null = null
let loading: Promise<Purifier> | null = null

export function loadPurifier(): Promise<Purifier> {
  loading ??= import('dompurify').then((m) => (purifier = m.default as unknown as Purifier))
  return loading
}

// Sanitised texts by their source, the latest few: a goods page opened again
// (back and forth through recommendations) draws its text without a new pass.
const KEEP = 32
const done = new Map<string, string>()

function sanitized(p: Purifier, html: string): string {
  let safe = done.get(html)
  if (safe === undefined) {
    safe = p.sanitize(html)
    if (done.size >= KEEP) done.delete(done.keys().next().value as string)
  } else done.delete(html)
  done.set(html, safe)
  return safe
}

/** The sanitised text of source(); empty while there is none or the sanitiser is still loading. */
export function useSafeHtml(source: () => unknown): Ref<string> {
  const out = ref('')
  watchEffect(() => {
    const raw = source()
    const html = typeof raw === 'string' ? raw : ''
    if (!html) {
      out.value = ''
      return
    }
    if (purifier) {
      out.value = sanitized(purifier, html)
      return
    }
    out.value = ''
    void loadPurifier().then((p) => {
      if (source() === raw) out.value = sanitized(p, html)
    })
  })
  return out
}
