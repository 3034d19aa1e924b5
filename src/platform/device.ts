// Device facilities over browser APIs. Each is an object method so tests can
// swap the implementation (vi.spyOn(device, 'makePhoneCall')).

export type Permission = 'CALL_PHONE' | 'ACCESS_FINE_LOCATION' | 'CAMERA' | string

function openHref(href: string, target?: string): void {
  const a = document.createElement('a')
  a.href = href
  if (target) {
    a.target = target
    a.rel = 'noopener noreferrer'
  }
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export const device = {
  async setClipboardData(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      // Older web views: a hidden text area and the copy command.
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.cssText = 'position:fixed;opacity:0'
      document.body.appendChild(area)
      area.select()
      let ok: boolean
      try {
        ok = document.execCommand('copy')
      } catch {
        ok = false
      }
      area.remove()
      return ok
    }
  },

  async getClipboardData(): Promise<string> {
    try {
      return await navigator.clipboard.readText()
    } catch {
      return ''
    }
  },

  /** Dials through the phone's dialer (tel: link). */
  makePhoneCall(phoneNumber: string): boolean {
    const digits = String(phoneNumber).replace(/[^\d+#*,;-]/g, '')
    if (!digits) return false
    openHref(`tel:${digits}`)
    return true
  },

  /** Runtime permission check: 1 when granted (or the browser will ask), 0 when refused. */
  async checkPermission(name: Permission): Promise<number> {
    const map: Record<string, string> = { ACCESS_FINE_LOCATION: 'geolocation', CAMERA: 'camera' }
    const browserName = map[name]
    if (!browserName) return 1
    try {
      const status = await navigator.permissions.query({ name: browserName as PermissionName })
      return status.state === 'denied' ? 0 : 1
    } catch {
      return 1
    }
  },

  /** The system browser: only http and https addresses are opened. */
  openUrl(url: string): boolean {
    if (!isWebUrl(url)) return false
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  },

  async share(data: { title?: string; text?: string; url?: string }): Promise<'shared' | 'copied' | 'failed'> {
    try {
      if (typeof navigator.share === 'function') {
        await navigator.share(data)
        return 'shared'
      }
    } catch {
      // cancelled or refused: fall back to copying the link
    }
    return (await device.setClipboardData(data.url ?? data.text ?? '')) ? 'copied' : 'failed'
  },
}

export function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin
}
