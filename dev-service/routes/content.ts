// Notices, news, guide documents, supply-and-demand projects, and the two web
// pages that live on other hosts in production (points mall, referral landing).
import type { FastifyInstance } from 'fastify'
import {
  absolute,
  badInput,
  bodyRecord,
  escapeHtml,
  idValue,
  optionalBodyRecord,
  originOf,
  query,
  ServiceError,
  text,
  withOrigin,
  type Endpoint,
} from '../http'

/**
 * Answers requests for news, projects and guide documents from the state, and registers two small
 * HTML pages on the app. The endpoints turn stored picture paths and document links into addresses
 * on the origin the request came to, so the state itself stays free of host names. The pages take
 * one query value each, which is escaped before it goes into the shared page template.
 */
const HTML = 'text/html; charset=utf-8'

export const contentEndpoints: Endpoint[] = [
  {
    method: 'POST',
    name: 'getNews',
    // {type} gives a list, {newsId} one record
    handle(request, _reply, { state }) {
      const body = bodyRecord(request)
      const origin = originOf(request)
      // newsId decides first: a body with both fields gets the single record, and type is then not
      // looked at.
      if (body.newsId !== undefined) {
        const id = idValue(body.newsId, 'newsId')
        const news = state.news.find((n) => n.id === id)
        if (!news) throw new ServiceError(404, `资讯不存在：${id}`)
        // The spread builds a new object, so the addresses made for this request do not get into
        // the stored record.
        return { ...news, photo: absolute(origin, news.photo), content: withOrigin(news.content, origin) }
      }
      if (body.type === undefined) throw badInput('缺少 type 或 newsId')
      const type = text(body, 'type')
      // The list keeps the order of the state, and a type that no record has gives an empty list
      // rather than a 404.
      const list = state.news.filter((n) => n.type === type)
      return type === '快讯'
        ? list.map((n) => ({ id: n.id, title: n.title, photo: absolute(origin, n.photo) }))
        : list.map((n) => ({ id: n.id, title: n.title }))
    },
  },
  {
    method: 'POST',
    name: 'getNewProjects',
    handle(request, _reply, { state }) {
      optionalBodyRecord(request)
      return state.projects
    },
  },
  {
    method: 'GET',
    name: 'getDoc',
    handle(request, reply, { state }) {
      const doctype = query(request, 'doctype')
      const doc = state.docs[doctype]
      // Set before the lookup is judged, so the 404 text goes out as HTML too.
      reply.type(HTML)
      if (doc === undefined) return reply.code(404).send(`<p>没有这份文档：${escapeHtml(doctype)}</p>`)
      return withOrigin(doc, originOf(request))
    },
  },
]

/**
 * Puts title and body into the markup as they are, so a caller must escape outside values first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#333}h1{font-size:20px;color:#0f8ef5}li{margin:8px 0}</style>
</head><body>${body}</body></html>`
}

/**
 * A repeated query parameter arrives as an array: tj=a&tj=b gives "a". A missing one gives the
 * empty text.
 */
function firstValue(value: unknown): string {
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : ''
  return typeof value === 'string' ? value : ''
}

// Neither page runs scripts; the policy keeps it that way even if a value slipped through.
const POLICY = "default-src 'none'; style-src 'unsafe-inline'"

export function registerPages(app: FastifyInstance): void {
  app.get('/store/integralMall', (request, reply) => {
    const shop = escapeHtml(firstValue((request.query as Record<string, unknown>).store_id))
    reply.type(HTML).header('content-security-policy', POLICY)
    return page(
      '积分商城（演示）',
      `<h1>积分商城（演示）</h1><p>店铺编号：${shop}</p>
<ul><li>清洁毛巾套装 —— 200积分</li><li>便携喷壶 —— 350积分</li><li>空调滤网清洁剂 —— 500积分</li></ul>
<p>这是本地演示页面，积分兑换不会真正下单。</p>`,
    )
  })

  app.get('/tj/tuijian.html', (request, reply) => {
    // Without tj this is empty, and the page shows 无 as the referrer.
    const referrer = escapeHtml(firstValue((request.query as Record<string, unknown>).tj))
    reply.type(HTML).header('content-security-policy', POLICY)
    return page(
      '加入Lumova',
      `<h1>加入Lumova</h1><p>推荐人：${referrer || '无'}</p>
<p>下载Lumova App，注册后即可浏览商用清洗服务、下单并享受会员价。</p>`,
    )
  })
}
