import type { DB } from '../index'
import { setSetting } from '../../lib/settings'
import { CHAT_PAGE_PATH } from '../../routes/ai-chat'

/** The user centre's extras: the AI chat address and modules that differ by member level. */
export function seedUserCentre(db: DB): void {
  setSetting(db, 'ai_customer_service', { chat_url: CHAT_PAGE_PATH })
  const row = db.prepare("SELECT id, content FROM diy_pages WHERE template = 'user_center'").get() as { id: number; content: string } | undefined
  if (!row) return
  const list = JSON.parse(row.content) as Record<string, unknown>[]
  const extra = [
    {
      id: 'user_center-level-offer',
      funcListItem: { type: 'title-block' },
      isShow: true,
      // the later entry for level 2 withholds it from gold members; visitors and silver members see it
      permission: [{ list: [{ level: 2, checked: true }] }, { list: [{ level: 0, checked: true }, { level: 2, checked: false }] }],
      data: { title: '新人专享福利', subTitle: '首单立减 10 元' },
      computedStyle: {},
    },
    {
      id: 'user_center-retired',
      funcListItem: { type: 'title-block' },
      isShow: false,
      permission: [],
      data: { title: '已下线活动' },
      computedStyle: {},
    },
  ]
  // after the header and the member block
  list.splice(2, 0, ...extra)
  db.prepare('UPDATE diy_pages SET content = ? WHERE id = ?').run(JSON.stringify(list), row.id)
}
