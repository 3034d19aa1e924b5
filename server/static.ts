import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { PICTURE_EXT, placeholderSvg } from './lib/placeholder'

export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

const UPLOAD_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
}

export interface StaticPicture {
  type: string
  body: Buffer | string | fs.ReadStream
  /** uploads have random names that never change content */
  immutable: boolean
  /** an upload's own name */
  fileName?: string
}

/** The picture at a path below /static/, or null when the path names none. */
export function staticPicture(rest: string, uploadDir: string): StaticPicture | null {
  const upload = /^uploads\/([^/]+)$/.exec(rest)
  if (upload && UPLOAD_NAME.test(upload[1])) {
    const file = path.join(uploadDir, upload[1])
    if (fs.existsSync(file)) {
      return { type: UPLOAD_TYPES[upload[1].split('.').pop()!], body: fs.createReadStream(file), immutable: true, fileName: upload[1] }
    }
  }
  if (!PICTURE_EXT.test(rest)) return null
  return { type: 'image/svg+xml; charset=utf-8', body: placeholderSvg(rest), immutable: false }
}

/** /static/*: uploaded files, and a generated picture for every other picture path. */
export function registerStatic(app: FastifyInstance, uploadDir: string): void {
  app.get('/static/*', async (req, reply) => {
    const picture = staticPicture((req.params as { '*': string })['*'], uploadDir)
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    reply.header('cache-control', picture.immutable ? 'public, max-age=31536000, immutable' : 'public, max-age=86400')
    // a shopper's file is only ever a picture shown, never a page of this origin
    if (picture.fileName) reply.header('content-disposition', `inline; filename="${picture.fileName}"`).header('x-content-type-options', 'nosniff')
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
