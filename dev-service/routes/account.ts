// Login, registration, passwords, the user record, the team and the update check.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { DEV_VERIFY_CODE } from '../seed'
import {
  badInput,
  bodyRecord,
  originOf,
  query,
  requireUser,
  ServiceError,
  text,
  type Endpoint,
  type Fields,
} from '../http'
import type { UserRecord } from '../records'
import type { State } from '../state'

/**
 * Serves the account requests through accountEndpoints, where each entry ties a method and a name
 * to a handler. Login stores a random token with the member's phone in state.tokens, and the
 * handlers that act for a member get their user from requireUser. Changes are written straight
 * into the user records, so the next request works with the new password or profile. Refusals are
 * thrown, and the checks stand before the writes, so a refused request leaves the records as they
 * were.
 */
const MOBILE = /^1\d{10}$/
const PROFILE_FIELDS = ['photo', 'name', 'gender', 'address'] as const

/**
 * Lists the outgoing fields one by one, which keeps password and referrer out; a field added to
 * UserRecord stays unsent until it is named here too.
 */
function userInfo(user: UserRecord) {
  const { name, phone, photo, role, money, gender, address } = user
  return { name, phone, photo, role, money, gender, address }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // timingSafeEqual throws when the buffers differ in length, so the length test must come first.
  // Lengths are in UTF-8 bytes, not characters.
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The app's Basic client credential, "Basic " + base64(id:secret). */
function clientAllowed(header: unknown, clientId: string, clientSecret: string): boolean {
  if (typeof header !== 'string' || !/^Basic\s+/i.test(header)) return false
  // Malformed base64 does not throw in Buffer.from; it decodes to some other text and fails the
  // comparison. The id and secret are compared as one string, so nothing is split at the colon.
  const decoded = Buffer.from(header.replace(/^Basic\s+/i, ''), 'base64').toString('utf8')
  return sameText(decoded, `${clientId}:${clientSecret}`)
}

function checkCode(body: Fields): void {
  if (text(body, 'code').trim() !== DEV_VERIFY_CODE) throw badInput('验证码不正确')
}

function findUser(state: State, phone: string): UserRecord | undefined {
  // Gives the stored record itself, so a caller that assigns to it changes the state. The match is
  // exact, without trimming.
  return state.users.find((u) => u.phone === phone)
}

export const accountEndpoints: Endpoint[] = [
  {
    method: 'POST',
    name: 'appUpdate',
    handle(request, _reply, { updateAvailable }) {
      const body = bodyRecord(request)
      // The results of these three calls are dropped, so they matter only as a check of the
      // fields; the version sent plays no part in the answer.
      text(body, 'appid')
      text(body, 'version')
      text(body, 'imei')
      if (!updateAvailable) return { isUpdate: false }
      return {
        isUpdate: true,
        version: '2.2.0',
        Android: `${originOf(request)}/static/download/lumova-2.2.0.apk`,
        note: 'Lumova 2.2.0 已发布：新增订单进度提醒，优化支付流程。是否更新？',
      }
    },
  },
  {
    method: 'GET',
    name: 'getUserInfo',
    // The last argument is the status for a request without a valid user, and it differs by
    // endpoint: 402 here, 403 in changepassword, 401 in updateUser and getMyTeam.
    handle: (request, _reply, { state }) => userInfo(requireUser(request, state, 402)),
  },
  {
    method: 'POST',
    name: 'login',
    handle(request, _reply, ctx) {
      const type = request.headers['content-type'] ?? ''
      // A prefix test, so a header with "; charset=UTF-8" after the type still passes, while an
      // absent header has become "" and is refused.
      if (!type.startsWith('application/x-www-form-urlencoded'))
        throw badInput('登录请求应为表单（application/x-www-form-urlencoded）')
      if (!clientAllowed(request.headers.authorization, ctx.clientId, ctx.clientSecret)) {
        throw new ServiceError(401, '客户端凭证不正确')
      }
      const body = bodyRecord(request)
      if (text(body, 'clientId') !== ctx.clientId) throw new ServiceError(401, '客户端凭证不正确')
      if (text(body, 'grant_type') !== 'password') throw badInput('grant_type 应为 password')
      const user = findUser(ctx.state, text(body, 'username').trim())
      // One message covers both an unknown phone and a wrong password, so the reply does not tell
      // which it was.
      if (!user || !sameText(text(body, 'password'), user.password)) throw badInput('用户名或密码错误')
      const token = randomBytes(24).toString('hex')
      // Keeps the phone, not the record. Each login adds its own entry, so earlier tokens stay in
      // place.
      ctx.state.tokens.set(token, user.phone)
      return { access_token: token, token_type: 'bearer', expires_in: 43199 }
    },
  },
  {
    method: 'POST',
    name: 'getVerifyCode',
    handle(request) {
      const phone = query(request, 'phone')
      // A 1 and ten more digits: 13311112222 passes, abcdefghijk does not. No account is needed,
      // since registration asks for a code too.
      if (!MOBILE.test(phone)) throw badInput('手机号码不正确')
      // no text messages here: the code goes to the console
      console.log(`[stand-in] 验证码 ${DEV_VERIFY_CODE} 已发往 ${phone}`)
      return { msg: '验证码已发送' }
    },
  },
  {
    method: 'POST',
    name: 'register',
    handle(request, _reply, { state }) {
      const body = bodyRecord(request)
      const phone = text(body, 'phone').trim()
      const password = text(body, 'password')
      if (!MOBILE.test(phone)) throw badInput('手机号码不正确')
      if (password.length < 6) throw badInput('密码最短6位')
      if (text(body, 'repassword') !== password) throw badInput('两次密码不一致')
      checkCode(body)
      // Phones must stay unique: findUser stops at the first match, so a second record with the
      // same phone could never be reached.
      if (findUser(state, phone)) throw badInput('该手机号已注册')
      state.users.push({
        phone,
        password,
        name: null,
        photo: null,
        role: '普通会员',
        money: 0,
        gender: null,
        address: null,
        referrer: null,
      })
      return { msg: '注册成功' }
    },
  },
  {
    method: 'POST',
    name: 'saveNewPassword',
    handle(request, _reply, { state }) {
      const body = bodyRecord(request)
      const user = findUser(state, text(body, 'phone').trim())
      if (!user) throw badInput('该手机号未注册')
      checkCode(body)
      const password = text(body, 'newpass')
      if (password.length < 6) throw badInput('新密码最短6位')
      if (text(body, 'renewpass') !== password) throw badInput('两次输入的新密码不一致')
      user.password = password
      return { msg: '密码已重置' }
    },
  },
  {
    method: 'POST',
    name: 'changepassword',
    textErrors: true,
    handle(request, reply, { state }) {
      const user = requireUser(request, state, 403)
      const body = bodyRecord(request)
      const password = text(body, 'password')
      if (password.length < 6) throw badInput('新密码最短6位')
      if (text(body, 'repassword') !== password) throw badInput('两次密码不一致')
      // Compared last, so a new password that is too short or repeated wrongly is reported before
      // a wrong current one.
      if (!sameText(text(body, 'oldpassword'), user.password)) throw badInput('原密码不正确')
      user.password = password
      return reply.type('text/plain; charset=utf-8').send('密码修改成功')
    },
  },
  {
    method: 'POST',
    name: 'updateUser',
    handle(request, _reply, { state }) {
      const user = requireUser(request, state, 401)
      const body = bodyRecord(request)
      const keys = Object.keys(body)
      // The cast only satisfies the compiler. For an empty body the key is undefined, and the
      // length check on the next line refuses it.
      const key = keys[0] as (typeof PROFILE_FIELDS)[number]
      if (keys.length !== 1 || !PROFILE_FIELDS.includes(key)) {
        throw badInput(`每次只改一个字段：${PROFILE_FIELDS.join('、')}`)
      }
      user[key] = text(body, key)
      return userInfo(user)
    },
  },
  {
    method: 'GET',
    name: 'getMyTeam',
    handle(request, _reply, { state }) {
      const user = requireUser(request, state, 401)
      const member = (u: UserRecord) => ({ name: u.name ?? '', phone: u.phone })
      // The parent ends up null both for a member without a referrer and for one whose referrer's
      // phone belongs to no user.
      const parent = user.referrer === null ? undefined : findUser(state, user.referrer)
      return {
        parent: parent ? member(parent) : null,
        children: state.users.filter((u) => u.referrer === user.phone).map(member),
      }
    },
  },
]
