// Reads a picture from another server, for the hosts the mall lists. Every
// address the name resolves to is checked before connecting, so a listed name
// that points inside our network is refused too.
import dns from 'node:dns'
import http from 'node:http'
import https from 'node:https'
import net from 'node:net'

export const REMOTE_MAX_BYTES = 5 * 1024 * 1024
export const REMOTE_TIMEOUT_MS = 5000

const PRIVATE_V4: Array<[string, number]> = [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['224.0.0.0', 3],
]

const v4Number = (ip: string) => ip.split('.').reduce((n, part) => n * 256 + Number(part), 0)

/** Loopback, private, link-local, multicast and reserved addresses. */
export function isPrivateAddress(ip: string): boolean {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip)
  if (mapped) return isPrivateAddress(mapped[1])
  if (net.isIPv4(ip)) {
    const n = v4Number(ip)
    return PRIVATE_V4.some(([base, bits]) => Math.floor(n / 2 ** (32 - bits)) === Math.floor(v4Number(base) / 2 ** (32 - bits)))
  }
  if (net.isIPv6(ip)) {
    const low = ip.toLowerCase()
    return low === '::' || low === '::1' || /^f[cd]/.test(low) || /^fe[89ab]/.test(low) || low.startsWith('ff')
  }
  return true
}

const guardedLookup: net.LookupFunction = (hostname, options, callback) => {
  dns.lookup(hostname, { ...options, all: true }, (err, addresses) => {
    if (err) return callback(err, '', 0)
    const list = addresses as dns.LookupAddress[]
    const bad = list.find((a) => isPrivateAddress(a.address))
    if (bad || !list.length) return callback(new Error('address not allowed'), '', 0)
    if ((options as dns.LookupOptions).all) return (callback as unknown as (e: null, a: dns.LookupAddress[]) => void)(null, list)
    callback(null, list[0].address, list[0].family)
  })
}

export interface RemotePicture {
  type: string
  body: Buffer
}

export const remote = {
  /** The picture at an http(s) address, or null: no picture, too big, too slow, or refused. */
  fetchPicture(address: URL): Promise<RemotePicture | null> {
    const get = address.protocol === 'https:' ? https.get : http.get
    return new Promise((resolve) => {
      const req = get(address, { lookup: guardedLookup, timeout: REMOTE_TIMEOUT_MS }, (res) => {
        const type = String(res.headers['content-type'] ?? '')
        if (res.statusCode !== 200 || !/^image\//i.test(type) || type.includes('svg')) {
          res.resume()
          return resolve(null)
        }
        const chunks: Buffer[] = []
        let size = 0
        res.on('data', (chunk: Buffer) => {
          size += chunk.length
          if (size > REMOTE_MAX_BYTES) {
            req.destroy()
            return resolve(null)
          }
          chunks.push(chunk)
        })
        res.on('end', () => resolve({ type, body: Buffer.concat(chunks) }))
        res.on('error', () => resolve(null))
      })
      req.on('timeout', () => req.destroy())
      req.on('error', () => resolve(null))
    })
  },
}
