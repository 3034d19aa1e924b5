/*
 * Serves the chat: two API routes, one giving the app the chat page's address and one answering
 * questions, plus two HTML pages. register adds the API routes, and registerChatPage adds the
 * pages on the Fastify app itself. A page's script posts each question to the reply route, where
 * answerFor picks a canned text by keyword. No conversation is stored, so each reply depends on
 * its message alone.
 */
import type { FastifyInstance } from 'fastify'
import type { Api } from '../lib/api'
import { ApiError, Code } from '../lib/errors'
import { int, str } from '../lib/params'
import { inlinePagePolicy } from '../lib/headers'
import { getSetting } from '../lib/settings'

const DEFAULT_CHANNEL = 1

/** Where the stand-in's own chat pages live. */
export const CHAT_PAGE_PATH = '/ai-chat/'
/**
 * The customer-service page shares script, style and reply route with the AI chat; only title and
 * greeting differ.
 */
export const SERVICE_PAGE_PATH = '/customer-service/'

export interface AiChatSetting {
  /** address of the chat page; a path stands for this server */
  chat_url: string
}

/** A page address as the app sees it: a path is made absolute on this server, anything else passes as set. */
export function pageUrl(set: unknown, origin: string): string {
  // Settings are stored data, so a value that is not a string is treated like an empty one.
  const url = typeof set === 'string' ? set.trim() : ''
  if (!url) return ''
  return url.startsWith('/') && !url.startsWith('//') ? origin + url : url
}

export const chatUrl = (setting: AiChatSetting, origin: string) => pageUrl(setting.chat_url, origin)

// Canned answers by keyword; the stand-in has no model behind it.
const ANSWERS: [RegExp, string][] = [
  [/订单|物流|快递|发货/, '您可以在「我的」-「我的订单」中查看订单状态和物流信息，一般 48 小时内发货。'],
  [/退款|售后|退货/, '订单详情页点击「申请售后」即可发起退款，审核通过后原路退回。'],
  [/优惠券|券/, '领取的优惠券在「我的优惠券」中查看，下单时会自动选择最优惠的一张。'],
  [/会员|等级/, '消费累计达到条件后会员等级自动升级，可在「会员中心」查看权益。'],
  [/人工|客服/, '如需人工服务，请在「联系客服」中留言，工作时间 9:00-21:00。'],
]
/**
 * Used twice: as the answer when no keyword matches and as the AI page's opening line.
 */
const FALLBACK = '您好，我是 Korvani 智能客服，可以为您解答订单、售后、优惠券和会员相关的问题。'

/**
 * The first matching row wins, so the order of ANSWERS matters: "订单退款" matches 订单 in the first row
 * and gets the shipping answer, while "我要退款" reaches the refund row.
 */
export function answerFor(message: string): string {
  return ANSWERS.find(([re]) => re.test(message))?.[1] ?? FALLBACK
}

export function register(api: Api): void {
  api.route('v1/ai-chat/setting', (ctx) => ({
    chat_url: chatUrl(getSetting<AiChatSetting>(ctx.db, 'ai_customer_service', { chat_url: '' }), ctx.origin),
  }))

  api.route('v1/ai-chat/reply', (ctx) => {
    // Trimmed before the check, so a message of blanks is refused too.
    const message = (str(ctx.params, 'message', { required: true, max: 500 }) ?? '').trim()
    if (!message) throw new ApiError(Code.BAD_PARAM, '请输入问题')
    // the page passes its channel on as it got it; none means the default one
    int(ctx.params, 'channel', { min: 0, max: 99, default: DEFAULT_CHANNEL })
    return { reply: answerFor(message) }
  })
}

/**
 * The same string goes into the page and into its security policy, so style changes belong here
 * and not in the template.
 */
const STYLE = `
  * { box-sizing: border-box; }
  html, body { margin: 0; height: 100%; font: 15px/1.5 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; background: #f5f5f5; }
  body { display: flex; flex-direction: column; }
  #log { flex: 1; overflow-y: auto; padding: 12px; }
  .msg { max-width: 80%; margin: 8px 0; padding: 8px 12px; border-radius: 10px; white-space: pre-wrap; word-break: break-word; }
  .bot { background: #fff; color: #333; }
  .me { margin-left: auto; background: #ff4544; color: #fff; }
  form { display: flex; gap: 8px; padding: 8px 12px calc(8px + env(safe-area-inset-bottom)); background: #fff; border-top: 1px solid #eee; }
  input { flex: 1; min-width: 0; height: 36px; padding: 0 12px; border: 1px solid #ddd; border-radius: 18px; font-size: 15px; }
  button { height: 36px; padding: 0 16px; border: 0; border-radius: 18px; background: #ff4544; color: #fff; font-size: 15px; }
`

/**
 * JSON.stringify turns the greeting into a quoted script literal, so quotes or line breaks in it
 * cannot end the string early. Messages are set through textContent and therefore show as plain
 * text, even if they contain markup.
 */
const chatScript = (greeting: string) => `
  var log = document.getElementById('log');
  var input = document.getElementById('text');
  var channel = new URLSearchParams(location.search).get('channel') || '';
  function say(text, who) {
    var p = document.createElement('div');
    p.className = 'msg ' + who;
    p.textContent = text;
    log.appendChild(p);
    log.scrollTop = log.scrollHeight;
  }
  say(${JSON.stringify(greeting)}, 'bot');
  document.getElementById('ask').addEventListener('submit', function (e) {
    e.preventDefault();
    var message = input.value.trim();
    if (!message) return;
    input.value = '';
    say(message, 'me');
    fetch('/api/v1/ai-chat/reply', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: message, channel: channel })
    })
      .then(function (r) { return r.json(); })
      .then(function (res) { say(res && res.code === 0 ? res.data.reply : (res && res.msg) || '网络开小差了，请稍后再试', 'bot'); })
      .catch(function () { say('网络开小差了，请稍后再试', 'bot'); });
  });
`

/**
 * title and script are inserted as they are, so pass only fixed texts. The script stands after the
 * form because it looks up log, text and ask as soon as it runs. The input's 500 characters match
 * the reply route's limit.
 */
const chatPage = (title: string, script: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<link rel="icon" href="data:,">
<style>${STYLE}</style>
</head>
<body>
<div id="log" aria-live="polite"></div>
<form id="ask">
  <input id="text" name="message" maxlength="500" autocomplete="off" placeholder="请输入您的问题">
  <button type="submit">发送</button>
</form>
<script>${script}</script>
</body>
</html>
`

const SERVICE_GREETING = '您好，这里是 Korvani 在线客服（工作时间 9:00-21:00），请问有什么可以帮您？'

/** The stand-in's own chat pages, outside /api/: the AI chat and the customer-service page. */
export function registerChatPage(app: FastifyInstance): void {
  for (const [url, title, greeting] of [
    [CHAT_PAGE_PATH, '智能客服', FALLBACK],
    [SERVICE_PAGE_PATH, '在线客服', SERVICE_GREETING],
  ]) {
    // Script, page and policy are built once at registration and reused for each request.
    const script = chatScript(greeting)
    const page = chatPage(title, script)
    // Built from the very strings placed between the page's tags; text added around them in
    // chatPage would no longer agree with the policy.
    const policy = inlinePagePolicy(script, STYLE)
    app.get(url, async (_req, reply) =>
      reply.header('cache-control', 'no-cache').header('content-security-policy', policy).type('text/html; charset=utf-8').send(page),
    )
  }
}
