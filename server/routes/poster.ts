/*
 * Answers the poster screens: it hands out pictures for a canvas to draw, lists backgrounds with
 * their element positions, and reads or records a user's agreement. A picture request passes from
 * pictureAddress to picture, which reads addresses of our own origin through staticPicture and
 * fetches others only when their host is listed in the settings. Failures on that path come back
 * as a refuse answer instead of an exception. The agreement is one row per user, written by the
 * agree route and read by the setting route.
 */
import { Answer, FileAnswer, refuse, type Api, type Ctx } from '../lib/api'
import { remote } from '../lib/remote-picture'
import { getSetting } from '../lib/settings'
import { staticPicture } from '../static'

/** Hosts besides our own whose pictures posters may draw; none unless the mall lists them. */
export const PICTURE_HOSTS_KEY = 'poster_picture_hosts'

export interface PosterPlaces {
  [element: string]: { x?: number; y?: number; w?: number; h?: number; r?: number; fontSize?: number; color?: string }
}

interface BackgroundRow {
  id: number
  pic: string
  places: string
}

/**
 * The picture address: everything after "url=", so an address sent unencoded
 * with its own "&" and "?" arrives whole; an encoded one is decoded once.
 */
export function pictureAddress(requestUrl: string): string {
  const q = requestUrl.indexOf('?')
  const query = q < 0 ? '' : requestUrl.slice(q + 1)
  // The name must start the query or follow "&", so "a=1&url=x" matches while "curl=x" does not.
  const m = /(?:^|&)url=/.exec(query)
  if (!m) return ''
  const raw = query.slice(m.index + m[0].length)
  // A text that already starts with a scheme was sent unencoded; decoding it would alter escapes
  // that belong to the address itself.
  if (/^[a-z][a-z0-9+.-]*:/i.test(raw)) return raw
  try {
    return decodeURIComponent(raw)
  } catch {
    return ''
  }
}

async function picture(ctx: Ctx): Promise<Answer | FileAnswer> {
  const text = pictureAddress(ctx.request.url)
  if (!text) return refuse('缺少图片地址')
  let address: URL
  try {
    address = new URL(text)
  } catch {
    return refuse('图片地址无效')
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return refuse('只能读取网页图片地址')
  // Our own pictures are looked up directly, and a miss is refused here instead of falling through
  // to the host list and a fetch.
  if (address.origin === new URL(ctx.origin).origin) {
    const rest = /^\/static\/(.+)$/.exec(address.pathname)
    let local = null
    try {
      local = rest ? staticPicture(decodeURIComponent(rest[1]), ctx.env.uploadDir, ctx.db) : null
    } catch {
      // a broken escape names no picture
    }
    return local ? new FileAnswer(local.type, local.body) : refuse('该地址不是图片')
  }
  const hosts = getSetting<string[]>(ctx.db, PICTURE_HOSTS_KEY, [])
  // The match is exact on the bare host name: entries must be lower case, carry no port, and name
  // each subdomain separately.
  if (!hosts.includes(address.hostname.toLowerCase())) return refuse('不支持读取该地址的图片')
  const found = await remote.fetchPicture(address)
  return found ? new FileAnswer(found.type, found.body) : refuse('图片读取失败')
}

export function register(api: Api): void {
  // Serves poster pictures from this origin, so a canvas drawing them stays readable.
  api.asyncRoute('v1/mall/get-img-base64', picture)

  api.route('v1/poster/backgrounds', (ctx) => {
    ctx.user()
    const rows = ctx.db.prepare('SELECT id, pic, places FROM poster_backgrounds ORDER BY sort, id').all() as BackgroundRow[]
    // The places column must hold valid JSON, since one row that fails to parse fails the entire
    // list.
    return { list: rows.map((r) => ({ id: r.id, bg_pic: { url: ctx.pic(r.pic) }, places: JSON.parse(r.places) as PosterPlaces })) }
  })

  api.route('v1/poster/setting', (ctx) => {
    const user = ctx.user()
    const agreement = getSetting(ctx.db, 'poster_agreement', { title: '', content: '' })
    const agreed = ctx.db.prepare('SELECT 1 FROM poster_agreements WHERE user_id = ?').get(user.id)
    return {
      agree_title: agreement.title,
      promote_code_agree: agreement.content,
      is_agree: agreed ? 1 : 0,
      tipsList: getSetting<string[]>(ctx.db, 'poster_tips', []),
    }
  })

  api.route('v1/poster/agree', (ctx) => {
    const user = ctx.user()
    // Agreeing again changes nothing: the conflict clause keeps the first row and its time.
    ctx.db
      .prepare('INSERT INTO poster_agreements (user_id, agreed_at) VALUES (?, ?) ON CONFLICT (user_id) DO NOTHING')
      .run(user.id, ctx.now())
    return { is_agree: 1 }
  })
}
