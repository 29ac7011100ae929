// The customer-service socket: a "login" frame names the user, every "toadmin"
// frame gets one answer {msg} from a tiny script.
import type { FastifyInstance } from 'fastify'
import type {} from '@fastify/websocket'
import { currentUser, type Ctx } from '../http'

export const CHAT_PROTOCOL = 'protocol1'

const SCRIPT: Array<{ words: string[]; answer: string }> = [
  { words: ['你好', '您好', '在吗'], answer: '您好！我是客服阿沐，请问有什么可以帮您？' },
  {
    words: ['价格', '多少钱', '报价', '费用'],
    answer: '各项服务的价格请以商品详情页为准，银卡、金卡会员可享受会员价。大型项目可先预约上门勘察再报价。',
  },
  {
    words: ['会员', '银卡', '金卡'],
    answer: '银卡会员16800元，金卡会员29800元，银卡升级金卡13000元。可在首页“会员升级”中购买。',
  },
  { words: ['空调'], answer: '中央空调清洗一般需要1-2天，我们会先安排技师上门勘察，再确定施工方案。' },
  { words: ['外墙', '玻璃', '幕墙'], answer: '高空外墙清洗由持证人员作业，雨雪大风天气会顺延施工。' },
  { words: ['检测', '甲醛', '水质'], answer: '检测服务出具CMA资质报告，采样后约5个工作日出报告。' },
  { words: ['提现'], answer: '提现申请提交后一般1-3个工作日到账，可在“提现记录”中查看进度。' },
  { words: ['转账', '凭证', '线下'], answer: '线下转账后请上传转账凭证，我们会在1-3小时内完成审核。' },
  { words: ['发票'], answer: '订单完成后可联系客服开具增值税发票，请提供公司抬头和税号。' },
  {
    words: ['退款', '取消'],
    answer: '审核未通过的订单可在“我的订单”中取消；已支付订单的退款请拨打客服热线400-800-1234。',
  },
]

const FALLBACK = '您的问题已收到，客服阿沐稍后为您详细解答。也可拨打客服热线400-800-1234。'

function answerFor(message: string, name: string): string {
  const rule = SCRIPT.find((r) => r.words.some((w) => message.includes(w)))
  if (!rule) return FALLBACK
  return rule === SCRIPT[0] && name !== '' ? `${name}，${rule.answer}` : rule.answer
}

function offersProtocol(header: unknown): boolean {
  return typeof header === 'string' && header.split(',').some((p) => p.trim() === CHAT_PROTOCOL)
}

/** Sends every open chat the given number of messages at once, as a busy service would; how many chats got them. */
export function burst(ctx: Ctx, count: number): number {
  for (const send of ctx.chats)
    for (let n = 1; n <= count; n++) send(JSON.stringify({ msg: `第${n}条消息：${FALLBACK}` }))
  return ctx.chats.size
}

export function registerChat(app: FastifyInstance, ctx: Ctx): void {
  app.route({
    method: 'GET',
    url: '/wss/',
    websocket: true,
    // the app always asks for the sub-protocol; a client that does not is turned away
    preValidation: async (request, reply) => {
      if (!offersProtocol(request.headers['sec-websocket-protocol'])) {
        await reply.code(400).send({ statusCode: 400, error: 'Bad Request', message: `需要子协议 ${CHAT_PROTOCOL}` })
      }
    },
    handler(socket, request) {
      // phones send the Bearer header in the handshake; browsers cannot
      const user = currentUser(request, ctx.state)
      let name = user ? (user.name ?? user.phone) : ''
      const send = (text: string) => socket.send(text)
      ctx.chats.add(send)
      socket.on('close', () => ctx.chats.delete(send))
      socket.on('error', () => {})
      socket.on('message', (data, isBinary) => {
        if (isBinary) return
        let frame: unknown
        try {
          frame = JSON.parse(data.toString())
        } catch {
          return // not JSON: dropped, as the app drops ours
        }
        if (typeof frame !== 'object' || frame === null) return
        const { type, name: sent, msg } = frame as Record<string, unknown>
        if (type === 'login') {
          if (typeof sent === 'string') name = sent
        } else if (type === 'toadmin' && typeof msg === 'string') {
          socket.send(JSON.stringify({ msg: answerFor(msg, name) }))
        }
      })
    },
  })
}
