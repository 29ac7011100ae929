// A reply that comes after the user has left its page (gone back, or covered it with
// another) changes nothing on the screen: no toast, no login page, no back.
import { describe, expect, it } from 'vitest'
import { ok, openPage, settle, type AppHarness } from '@/testing/harness'
import { bankCard, storeInfo, userRecord } from '@/testing/records'
import type { HttpReply } from '@/platform'

/**
 * The seeded token makes the pages start logged in, so a late 402 has a login to declare expired.
 */
const loggedIn = { user: { token: 'tok', userInfo: userRecord() } }

interface LateCase {
  url: string
  /** the request whose reply comes late */
  endpoint: string
  reply: HttpReply
  /** the replies the page needs to be ready; the late endpoint is not among them */
  answers?: Record<string, HttpReply>
  /** what sends the request once the page is open; nothing where the page asks as it opens */
  send?: (app: AppHarness) => Promise<void>
}

/**
 * Each key is the data-test name of the element around an input. The awaits fill the fields one
 * after another, so the form holds all values before the submit.
 */
const typeInto = async (app: AppHarness, fields: Record<string, string>) => {
  for (const [name, value] of Object.entries(fields))
    await app.page().find(`[data-test="${name}"] input`).setValue(value)
}
const submit = (app: AppHarness) => app.tap('[data-test="submit"]')

/**
 * The table mixes refusals, which could show a toast or open the login page, with successes, which
 * could go back. Ten cases run under both ways of leaving, which gives twenty tests.
 */
const cases: [string, LateCase][] = [
  [
    'the withdrawal form, its cards refused as expired',
    { url: '../tixian/tixian', endpoint: 'getBankcards', reply: { status: 402, body: '' } },
  ],
  [
    'the withdrawal records, refused as expired',
    { url: '../tixianjilu/tixianjilu', endpoint: 'getTixians', reply: { status: 402, body: '' } },
  ],
  [
    'a withdrawal refused with its reason',
    {
      url: '../tixian/tixian',
      endpoint: 'addTixian',
      reply: { status: 402, body: '余额不足。' },
      answers: { getBankcards: ok([bankCard()]) },
      send: (app) => app.tapText('申请提现'),
    },
  ],
  [
    'a withdrawal taken',
    {
      url: '../tixian/tixian',
      endpoint: 'addTixian',
      reply: ok({}),
      answers: { getBankcards: ok([bankCard()]) },
      send: (app) => app.tapText('申请提现'),
    },
  ],
  [
    'a bank card bound',
    {
      url: '../addBankCard/addBankCard',
      endpoint: 'addBankcard',
      reply: ok({ id: 9 }),
      send: async (app) => {
        await typeInto(app, { bank: '招商银行' })
        await app.tapText('保存')
      },
    },
  ],
  [
    'a password change refused',
    {
      url: '../changepassword/changepassword',
      endpoint: 'changepassword',
      reply: { status: 400, body: '原密码不正确' },
      send: async (app) => {
        // The new password is repeated identically so that the form is sent; a form stopped before
        // sending would fail the count of one request below.
        await typeInto(app, { oldpassword: '123456', password: '654321', repassword: '654321' })
        await submit(app)
      },
    },
  ],
  [
    'a password reset taken',
    {
      url: '../pwd/pwd',
      endpoint: 'saveNewPassword',
      reply: ok({}),
      send: async (app) => {
        await typeInto(app, { newpass: 'abcdef', renewpass: 'abcdef' })
        await submit(app)
      },
    },
  ],
  [
    'a name saved with an expired login',
    {
      url: '../changename/changename',
      endpoint: 'updateUser',
      reply: { status: 402, body: '' },
      send: (app) => app.tapText('保存'),
    },
  ],
  [
    'a follow refused',
    {
      url: '../store/store?storeId=12',
      endpoint: 'guanzhu',
      reply: { status: 500, body: '关注失败' },
      answers: { getStoreInfoById: ok(storeInfo()), getServicesByStoreId: ok([]), getProductsByStoreId: ok([]) },
      send: (app) => app.tap('[data-test="follow"]'),
    },
  ],
  [
    'a login taken',
    {
      url: '../login/login',
      endpoint: 'login',
      reply: ok({ access_token: 'tok-2' }),
      send: async (app) => {
        await typeInto(app, { username: '13800138000', password: '123456' })
        await submit(app)
      },
    },
  ],
]

/**
 * Going back takes the page off the stack, while covering it leaves it underneath, so a page that
 * only checks whether it still exists would fail the second way. The const assertion keeps each
 * pair a tuple, which lets describe.each pass the name and the function separately.
 */
const ways = [
  ['gone back from it', (app: AppHarness) => app.fake.pressBack()],
  ['covered it with another page', (app: AppHarness) => app.push('../about/about')],
] as const

describe('a reply that comes after the user has left its page', () => {
  describe.each(ways)('when the user has %s', (_way, leave) => {
    it.each(cases)('%s: no toast, no page opened or closed', async (_case, late) => {
      // The late endpoint gets no answer here, so its request stays pending until the release. The
      // case's own answers are spread last and add to the user record.
      const app = await openPage(late.url, {
        saved: loggedIn,
        answers: { getUserInfo: ok(userRecord()), ...late.answers },
      })
      await late.send?.(app)
      // Without exactly one pending request there would be no late reply, and the checks below
      // would pass while proving nothing.
      expect(app.requests(late.endpoint)).toHaveLength(1)
      // Emptied in place, so toasts from opening the page or sending the request don't count.
      app.toasts.length = 0
      await leave(app)
      await settle()
      // Taken after the leaving has settled, so only a change caused by the reply can differ from
      // it. A stray back would make the stack one shorter, a login page one longer.
      const stack = app.stack()

      app.fake.release(late.endpoint, late.reply)
      await settle()
      expect(app.toasts).toEqual([])
      expect(app.stack()).toEqual(stack)
    })
  })
})
