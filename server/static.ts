import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { PICTURE_EXT, placeholderSvg } from './lib/placeholder'
import { findPicture, SVG_TYPE } from './lib/pictures'
import type { DB } from './db'
import { appPagePolicy } from './lib/headers'

export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp|mp4|webm)$/

const UPLOAD_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
}

export const PLACEHOLDER_PREFIX = 'placeholder/'

export interface StaticPicture {
  type: string
  body: Buffer | string | fs.ReadStream
  cacheControl: string
  etag?: string
  /** drawn for a path the mall never drew */
  placeholder?: boolean
  /** an upload's own name */
  fileName?: string
}

/** The picture at a path below /static/ (an upload, a seeded picture, else a placeholder), or null when the path names none. */
export function staticPicture(rest: string, uploadDir: string, db: DB): StaticPicture | null {
  const upload = /^uploads\/([^/]+)$/.exec(rest)
  if (upload && UPLOAD_NAME.test(upload[1])) {
    const file = path.join(uploadDir, upload[1])
    if (fs.existsSync(file)) {
      // random names never change content
      return { type: UPLOAD_TYPES[upload[1].split('.').pop()!], body: fs.createReadStream(file), cacheControl: 'public, max-age=31536000, immutable', fileName: upload[1] }
    }
  }
  if (!PICTURE_EXT.test(rest)) return null
  if (rest.startsWith(PLACEHOLDER_PREFIX)) return { type: SVG_TYPE, body: placeholderSvg(rest.slice(PLACEHOLDER_PREFIX.length)), cacheControl: 'public, max-age=3600' }
  const seeded = findPicture(db, rest)
  if (seeded) return { type: seeded.type, body: seeded.body, cacheControl: 'public, max-age=2592000', etag: seeded.etag }
  return { type: SVG_TYPE, body: placeholderSvg(rest), cacheControl: 'public, max-age=3600', placeholder: true }
}

/** /static/*: uploaded files, the demo mall's pictures, and the placeholder route for every other picture path. */
export function registerStatic(app: FastifyInstance, db: DB, uploadDir: string): void {
  app.get('/static/*', async (req, reply) => {
    const rest = (req.params as { '*': string })['*']
    const picture = staticPicture(rest, uploadDir, db)
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    // a path nobody drew goes to the placeholder route, so a page that hits one is easy to spot
    if (picture.placeholder) return reply.redirect(`/static/${PLACEHOLDER_PREFIX}${rest}`, 302)
    reply.header('cache-control', picture.cacheControl)
    // a shopper's file is only ever a picture shown, never a page of this origin
    if (picture.fileName) reply.header('content-disposition', `inline; filename="${picture.fileName}"`).header('x-content-type-options', 'nosniff')
    if (picture.etag) {
      reply.header('etag', picture.etag)
      if (req.headers['if-none-match'] === picture.etag) return reply.code(304).send()
    }
    return reply.type(picture.type).send(picture.body)
  })
}

/** The built app: hashed assets cached for good, every other page path answered by index.html. */
export async function registerApp(app: FastifyInstance, distDir: string | undefined): Promise<boolean> {
  if (!distDir) return false
  const root = path.resolve(distDir)
  if (!fs.existsSync(path.join(root, 'index.html'))) return false
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: 'index.html',
    cacheControl: false,
    setHeaders(reply, filePath) {
      const hashed = path.relative(root, filePath).split(path.sep)[0] === 'assets'
      reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      if (filePath.endsWith('.html')) reply.header('content-security-policy', appPagePolicy(fs.readFileSync(filePath, 'utf8')))
    },
  })
  return true
}

/** History fallback: a page route (no file extension, or .html) gets the app. */
export const wantsAppPage = (url: string) => {
  const p = url.split('?')[0]
  if (p.startsWith('/api/') || p === '/api' || p.startsWith('/static/') || p.startsWith('/__test') || p.startsWith('/assets/')) return false
  const last = p.split('/').pop() ?? ''
  return !last.includes('.') || last.endsWith('.html')
}
