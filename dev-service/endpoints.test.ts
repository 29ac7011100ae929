// Contract of every endpoint: the login it needs, the status and the keys the app reads,
// bad input refused with a 400 and a message, and the stand-in still serving afterwards.
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD } from './seed'
import { call, login, useStandIn } from './testing'

// Called once at module level, ahead of the three describe blocks, so it belongs to none of them
// in particular. The tests below reach the service through call and login alone.
useStandIn()

/**
 * Demanded of a catalog record however it is fetched: by category, by store, by search or by its
 * own id. Five rows of the shape table share this list, so a key added here is at once required of
 * all five endpoints.
 */
const CATALOG_KEYS = [
  'id',
  'name',
  'jianjie',
  'price',
  'yinkaprice',
  'jinkaprice',
  'tip',
  'photolist',
  'storeId',
  'store',
  'city',
  'serviceTime',
  'xiangqing',
]
/**
 * Shared by the single store page and the list of followed stores, which therefore have to offer
 * the same store fields.
 */
const STORE_KEYS = ['id', 'name', 'photo', 'phone', 'guanzhuCount', 'guanzhu', 'xiangmu', 'city', 'details']
const USER_KEYS = ['name', 'phone', 'photo', 'role', 'money', 'gender', 'address']

describe('the login an endpoint needs', () => {
  // A complete order line, used by the first addOrder case, where its price of 12000 times a count
  // of 1 agrees with the money sent. The other two addOrder cases send an empty list and differ in
  // title and corpMoneyLogId.
  const orderLine = {
    item: { id: 101, name: '中央空调清洗', price: '12000', selected: true, realPrice: '12000' },
    count: 1,
  }
  // expired: the endpoint's own answer to a token it does not know; text: refusals are the message alone
  const calls: Array<{
    /**
     * Doubles as the endpoint name handed to call, so it cannot be reworded to tell two cases
     * apart; label does that.
     */
    name: string
    method: 'GET' | 'POST'
    body?: unknown
    query?: Record<string, string>
    expired: 401 | 402 | 403
    /**
     * Set where one endpoint is listed more than once, as addOrder is with three kinds of body;
     * otherwise the name serves as the title.
     */
    label?: string
    text?: boolean
  }> = [
    { name: 'getUserInfo', method: 'GET', expired: 402 },
    { name: 'getBankcards', method: 'POST', expired: 402 },
    { name: 'getTixians', method: 'POST', expired: 402 },
    {
      name: 'addTixian',
      method: 'POST',
      expired: 402,
      text: true,
      body: {
        name: '张明',
        bankcardid: '6222021001112223334',
        bank: '中国工商银行',
        amount: '100',
        password: DEMO_PASSWORD,
      },
    },
    {
      name: 'addOrder',
      label: 'addOrder (order lines)',
      method: 'POST',
      expired: 402,
      body: { orders: [orderLine], money: 12000, title: '', paid: true, pic: '', corpMoneyLogId: null },
    },
    {
      name: 'addOrder',
      label: 'addOrder (continued payment)',
      method: 'POST',
      expired: 402,
      body: { orders: [], money: '30000', title: '', paid: true, pic: '', corpMoneyLogId: '1' },
    },
    {
      name: 'addOrder',
      label: 'addOrder (membership)',
      method: 'POST',
      expired: 403,
      body: { orders: [], money: 16800, title: '银卡会员', paid: true, pic: '' },
    },
    { name: 'alipayGetPayString', method: 'POST', expired: 403, query: { money: '12000' } },
    { name: 'WeixinPay', method: 'POST', expired: 403, body: { money: 12000 } },
    {
      name: 'changepassword',
      method: 'POST',
      expired: 403,
      text: true,
      body: { password: '1234567', repassword: '1234567', oldpassword: DEMO_PASSWORD },
    },
    { name: 'getOrders', method: 'POST', expired: 401, body: { criteria: {} } },
    { name: 'cancelOrder', method: 'POST', expired: 401, body: { orderid: 1, commonOrder: true } },
    { name: 'finishOrder', method: 'POST', expired: 401, body: { orderid: 2, commonOrder: true } },
    { name: 'getCorpMoneyLogByOrderId', method: 'POST', expired: 401, body: { orderid: 1, commonOrder: true } },
    { name: 'getConsumeList', method: 'POST', expired: 401, body: { criteria: {} } },
    { name: 'guanzhu', method: 'POST', expired: 401, body: { id: 2, guanzhu: true } },
    { name: 'getMyFavorateStore', method: 'GET', expired: 401 },
    { name: 'updateUser', method: 'POST', expired: 401, body: { name: '新名字' } },
    {
      name: 'addBankcard',
      method: 'POST',
      expired: 401,
      body: { bank: '招商银行', cardNo: '6225880212345678', bankAddress: '上海', username: '张明' },
    },
    { name: 'getMyTeam', method: 'GET', expired: 401 },
  ]

  // No token is a logged-out phone and always 401, which the app passes over; an unknown
  // token is an expired login. "valid" stands for a fresh login's token.
  const callers: Array<{ caller: string; authorization?: string; answer: 'logged out' | 'expired' | 'served' }> = [
    { caller: 'no header', authorization: undefined, answer: 'logged out' },
    { caller: '"Bearer"', authorization: 'Bearer', answer: 'logged out' },
    { caller: '"Bearer "', authorization: 'Bearer ', answer: 'logged out' },
    { caller: 'an unknown token', authorization: 'Bearer 0123456789abcdef', answer: 'expired' },
    { caller: 'a valid token', authorization: 'valid', answer: 'served' },
  ]
  // Turns the kind of caller into the expected status; the expired entry alone uses its argument.
  // For the membership order, whose expired is 403, the three logged-out callers expect 401, the
  // unknown token 403 and the valid one 200.
  const statusOf = { 'logged out': () => 401, expired: (expired: number) => expired, served: () => 200 }
  // Pairs each caller with each call: 5 callers times 20 calls gives 100 tests, and a new call
  // adds five. The case's own fields are spread first, so the label with its fallback replaces an
  // undefined one.
  const cases = callers.flatMap(({ caller, authorization, answer }) =>
    calls.map((c) => ({
      ...c,
      label: c.label ?? c.name,
      caller,
      authorization,
      answer,
      status: statusOf[answer](c.expired),
    })),
  )

  // The same body goes out for all five callers, so it must be acceptable to the endpoint as it
  // stands: with a valid token the answer has to be 200, not a 400 about the input.
  it.each(cases)(
    '$label with $caller answers $status',
    async ({ name, method, body, query, authorization, answer, status, text }) => {
      // The word valid is a marker, not a header value. The table is built while tests are
      // collected, in a callback that awaits nothing, so the real token can only be fetched here,
      // inside the running test.
      const header = authorization === 'valid' ? `Bearer ${await login()}` : authorization
      // For the caller without a header the authorization key is left out altogether, rather than
      // being present with an undefined value.
      const reply = await call(method, name, {
        body,
        query,
        headers: header === undefined ? {} : { authorization: header },
      })
      expect(reply.statusCode).toBe(status)
      // A served reply carries no refusal to examine; the keys of successful replies are checked
      // in the next group.
      if (answer === 'served') return
      if (text) expect(reply.headers['content-type']).toMatch(/^text\/plain/)
      // On text routes the whole body is the message, and parsing it as JSON would throw.
      // Elsewhere the message is a field of the JSON record.
      const message = text ? reply.body : reply.json().message
      // The expired wording is compared exactly, the same sentence requireUser throws whatever the
      // status. For a logged-out caller one visible character is enough, so that wording may
      // change freely.
      if (answer === 'expired') expect(message).toBe('登录信息已过期，请重新登录。')
      else expect(message).toMatch(/\S/)
    },
  )

  // Sends a Bearer header without a token to endpoints open to everyone. It must count as logged
  // out, not as a failed login: the store page still answers 200, and with no user behind the
  // request its guanzhu has to be 0.
  it('still serves what needs no login, and the store page without the follow mark', async () => {
    const store = await call('GET', 'getStoreInfoById', {
      query: { storeId: '1' },
      headers: { authorization: 'Bearer' },
    })
    expect(store.statusCode).toBe(200)
    expect(store.json().guanzhu).toBe(0)
    // Asking by newsId yields a single record, not a list, so title and content are looked for
    // directly on the reply.
    const news = await call('POST', 'getNews', { body: { newsId: '1' }, headers: { authorization: 'Bearer' } })
    expect(news.json()).toMatchObject({ title: expect.any(String), content: expect.any(String) })
  })
})

describe('reply shapes for a logged-in user', () => {
  const rows: Array<{
    method: 'GET' | 'POST'
    name: string
    query?: Record<string, string>
    body?: unknown
    /**
     * The least a record must hold, not its full shape.
     */
    keys: string[]
    /**
     * True when the reply is an array; the keys are then looked for in its first element instead
     * of in the reply itself.
     */
    list: boolean
    label?: string
  }> = [
    { method: 'GET', name: 'getFirstLevelMenu', keys: ['id', 'title', 'icon', 'href'], list: true },
    {
      method: 'GET',
      name: 'get2ndLevelMenuByFirstLevelId',
      query: { firstLevelId: '1' },
      keys: ['id', 'title', 'icon'],
      list: true,
    },
    {
      method: 'GET',
      name: 'getServicesBy2ndLevelId',
      query: { feileiId: '16', cityId: '7' },
      keys: CATALOG_KEYS,
      list: true,
    },
    { method: 'GET', name: 'getServicesByStoreId', query: { storeId: '1' }, keys: CATALOG_KEYS, list: true },
    { method: 'GET', name: 'getProductsByStoreId', query: { storeId: '4' }, keys: CATALOG_KEYS, list: true },
    { method: 'POST', name: 'searchByName', body: { key: '清洗' }, keys: CATALOG_KEYS, list: true },
    { method: 'GET', name: 'getService', query: { rowId: '101' }, keys: CATALOG_KEYS, list: false },
    { method: 'GET', name: 'getStoreInfoById', query: { storeId: '1' }, keys: STORE_KEYS, list: false },
    { method: 'GET', name: 'getMyFavorateStore', keys: STORE_KEYS, list: true },
    { method: 'POST', name: 'getCities', body: {}, keys: ['id', 'cityname', 'orderNo'], list: true },
    {
      method: 'POST',
      name: 'getCities',
      label: 'getCities (franchise)',
      body: { NotUsed: true },
      keys: ['id', 'cityname', 'orderNo'],
      list: true,
    },
    {
      method: 'POST',
      name: 'getNews',
      label: 'getNews (notices)',
      body: { type: '公告' },
      keys: ['id', 'title'],
      list: true,
    },
    {
      method: 'POST',
      name: 'getNews',
      label: 'getNews (quick news)',
      body: { type: '快讯' },
      keys: ['id', 'title', 'photo'],
      list: true,
    },
    {
      method: 'POST',
      name: 'getNews',
      label: 'getNews (one record)',
      body: { newsId: '14' },
      keys: ['id', 'title', 'content'],
      list: false,
    },
    {
      method: 'POST',
      name: 'getNewProjects',
      body: {},
      keys: ['id', '项目名称', '所属区域', '发布日期', '项目简介'],
      list: true,
    },
    {
      method: 'POST',
      name: 'getOrders',
      body: { criteria: {} },
      keys: ['id', 'item', 'title', 'status', 'failReason', 'amount', 'count'],
      list: true,
    },
    {
      method: 'POST',
      name: 'getCorpMoneyLogByOrderId',
      body: { orderid: 1, commonOrder: true },
      keys: ['id', 'amount'],
      list: false,
    },
    {
      method: 'POST',
      name: 'getConsumeList',
      body: { criteria: {} },
      keys: ['title', 'created', 'amount'],
      list: true,
    },
    { method: 'GET', name: 'getUserInfo', keys: USER_KEYS, list: false },
    { method: 'POST', name: 'getBankcards', keys: ['id', 'bank', 'cardNo', 'bankAddress', 'username'], list: true },
    { method: 'POST', name: 'getTixians', keys: ['amount', 'status', 'created', 'bankcard'], list: true },
    { method: 'GET', name: 'getMyTeam', keys: ['parent', 'children'], list: false },
    {
      method: 'POST',
      name: 'appUpdate',
      body: { appid: '__LUMOVA_APP__', version: '2.1.15', imei: '' },
      keys: ['isUpdate'],
      list: false,
    },
  ]

  // Fills in the label for the test title while name stays as it is for the request, so the two
  // getCities rows and three getNews rows remain distinguishable in a report.
  it.each(rows.map((r) => ({ ...r, label: r.label ?? r.name })))(
    '$label answers 200 with the keys the app reads',
    async ({ method, name, query, body, keys, list }) => {
      // Each row logs in, including those for endpoints that answer without a login, so one path
      // serves the whole table.
      const token = await login()
      const reply = await call(method, name, { token, query, body })
      expect(reply.statusCode).toBe(200)
      // Anchored at the start only, so a charset after the media type is accepted.
      expect(reply.headers['content-type']).toMatch(/^application\/json/)
      const data = reply.json()
      const record = list ? data[0] : data
      // Has to come before the key check: with an empty list record is undefined, and Object.keys
      // would throw a TypeError instead of reporting the length.
      if (list) expect(data.length).toBeGreaterThan(0)
      // Order and additional keys do not matter, and values are not looked at: a key holding null
      // or an empty text counts as present. In a list, records after the first go unchecked.
      expect(Object.keys(record)).toEqual(expect.arrayContaining(keys))
    },
  )
})

describe('bad input', () => {
  const rows: Array<{
    case: string
    name: string
    method?: 'GET' | 'POST'
    /**
     * Kept as raw text instead of an object, so that a row can carry broken JSON such as a lone
     * opening brace. Left out, the request has no body.
     */
    payload?: string
    /**
     * Defaults to application/json; the row that sends well-formed JSON as text/plain sets it, to
     * show that the content type matters too.
     */
    type?: string
    /**
     * Holds one text per key, which is why the row giving rowId twice has to cast its array. The
     * query helper turns such a value down because it is not a string.
     */
    query?: Record<string, string>
    /**
     * Logs in first, so that a 401 for the missing login cannot take the place of the 400 under
     * test.
     */
    auth?: boolean
    text?: boolean
  }> = [
    { case: 'malformed JSON', name: 'getNews', payload: '{"type": "公告"' },
    { case: 'a JSON list in place of a record', name: 'register', payload: '[]' },
    { case: 'a missing key', name: 'searchByName', payload: '{}' },
    { case: 'a number in place of a text', name: 'searchByName', payload: '{"key": 5}' },
    { case: 'a text body in place of JSON', name: 'searchByName', payload: '{"key": "清洗"}', type: 'text/plain' },
    { case: 'a flag that is a text', name: 'getCities', payload: '{"NotUsed": "yes"}' },
    { case: 'no news type or id', name: 'getNews', payload: '{}' },
    { case: 'an id that is no number', name: 'guanzhu', payload: '{"id": "abc", "guanzhu": true}', auth: true },
    {
      case: 'order lines that are no list',
      name: 'addOrder',
      payload: '{"orders": "x", "money": 1, "title": "", "paid": true, "pic": ""}',
      auth: true,
    },
    {
      case: 'an order line without item',
      name: 'addOrder',
      payload: '{"orders": [{"count": 1}], "money": 1, "title": "", "paid": true, "pic": ""}',
      auth: true,
    },
    {
      case: 'an unknown membership',
      name: 'addOrder',
      payload: '{"orders": [], "money": 1, "title": "钻石会员", "paid": true, "pic": ""}',
      auth: true,
    },
    {
      case: 'a missing paid flag',
      name: 'addOrder',
      payload: '{"orders": [], "money": 16800, "title": "银卡会员", "pic": ""}',
      auth: true,
    },
    { case: 'an amount that is no number', name: 'WeixinPay', payload: '{"money": "lots"}', auth: true },
    { case: 'malformed JSON on a text route', name: 'changepassword', payload: '{', auth: true, text: true },
    {
      case: 'a wrong type on a text route',
      name: 'addTixian',
      payload: '{"amount": {"v": 1}}',
      auth: true,
      text: true,
    },
    {
      case: 'a query id that is no number',
      name: 'getServicesBy2ndLevelId',
      method: 'GET',
      query: { feileiId: 'abc', cityId: '7' },
    },
    { case: 'a missing query key', name: 'getServicesBy2ndLevelId', method: 'GET', query: { feileiId: '16' } },
    {
      case: 'a query key given twice',
      name: 'getService',
      method: 'GET',
      query: { rowId: ['1', '2'] as unknown as string },
    },
    { case: 'a payment amount that is no number', name: 'alipayGetPayString', query: { money: 'abc' }, auth: true },
    { case: 'a missing document name', name: 'getDoc', method: 'GET' },
    { case: 'a missing update body', name: 'appUpdate' },
  ]

  it.each(rows)(
    'answers $case with 400 and a message, and keeps serving',
    async ({ name, method = 'POST', payload, type = 'application/json', query, auth, text }) => {
      const token = auth ? await login() : undefined
      // Without a payload no content type is sent either. Fastify itself rejects an empty body
      // declared as JSON, which would hide the endpoint's own answer to a missing key or body.
      const reply = await call(method, name, {
        token,
        query,
        body: payload,
        headers: payload === undefined ? {} : { 'content-type': type },
      })
      expect(reply.statusCode).toBe(400)
      // Even input rejected before the endpoint reads a field, such as malformed JSON, must follow
      // the route's form of refusal: plain text here, a record with a message otherwise.
      if (text) {
        expect(reply.headers['content-type']).toMatch(/^text\/plain/)
        expect(reply.body.length).toBeGreaterThan(0)
      } else {
        expect(reply.json().message).toMatch(/\S/)
      }
      // A second, well-formed request after each refusal, sent without a token because the menu
      // needs none. It fails if the bad input left the service unable to answer.
      expect((await call('GET', 'getFirstLevelMenu')).statusCode).toBe(200)
    },
  )
})
