/*
 * Stores the share poster backgrounds and two settings, the agreement and the sharing tips. Each
 * background keeps its layout as JSON, with x and y as fractions between 0 and 1, and its path
 * must match a picture drawn by seedPictures.
 */
import type { DB } from '../index'
import { setSetting } from '../../lib/settings'

// Three shapes, each placing the share code, avatar and name its own way.
const BACKGROUNDS: Array<[pic: string, places: Record<string, { x: number; y: number; w?: number; h?: number }>]> = [
  ['poster/bg-spring-600x1000.png', { codeImg: { x: 0.36, y: 0.6, w: 80, h: 80 }, avarat: { x: 0.08, y: 0.06 }, username: { x: 0.22, y: 0.065 } }],
  ['poster/bg-city-600x800.png', { codeImg: { x: 0.7, y: 0.76, w: 72, h: 72 }, avarat: { x: 0.06, y: 0.8 }, username: { x: 0.2, y: 0.815 } }],
  ['poster/bg-sea-600x1200.png', { codeImg: { x: 0.35, y: 0.62, w: 90, h: 90 }, avarat: { x: 0.45, y: 0.1 }, username: { x: 0.38, y: 0.16 } }],
]

export function seedPoster(db: DB): void {
  const add = db.prepare('INSERT INTO poster_backgrounds (id, pic, places, sort) VALUES (?, ?, ?, ?)')
  // Ids start at 1 while sort starts at 0, both following the order of BACKGROUNDS.
  BACKGROUNDS.forEach(([pic, places], i) => add.run(i + 1, pic, JSON.stringify(places), i))
  setSetting(db, 'poster_agreement', {
    title: '推广海报使用协议',
    content:
      '<p>1. 海报中的推广码与您的账号绑定，请勿用于虚假宣传。</p>' +
      '<p>2. 分享海报时请遵守各平台的规定，不得发布违法违规内容。</p>' +
      '<p>3. 通过您的推广码注册的用户将成为您的邀请用户。</p>',
  })
  setSetting(db, 'poster_tips', [
    '图片已交给手机，请在相册或下载中找到它',
    '打开微信或朋友圈，选择这张图片发布即可分享',
    '好友扫描海报上的二维码即可进入商城',
  ])
}
