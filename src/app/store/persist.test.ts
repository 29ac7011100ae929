/*
 * Checks what the store writes to storage and what it takes back at the next start, through whole
 * app starts on a faked platform. A test hands `startApp` a saved state, changes the store by
 * mutations and reads the saved copy; giving that copy to a second `startApp` plays a restart.
 * Restoring happens while the store is built and every mutation writes synchronously, so most
 * tests need no waiting. The later groups cover damaged saved data, read field by field and line
 * by line, and a storage that runs out of room.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { STORAGE_FULL_TEXT } from '@/app/store'
import { ok, startApp } from '@/testing/harness'
import { city, entry, item, project, userRecord } from '@/testing/records'

/**
 * The complete state of a fresh start. It is compared with `toEqual`, so a field added to the
 * store's state has to be added here too.
 */
const initialState = {
  user: { token: '', userInfo: {}, userInfoCurrent: false, city: {}, newprojects: [] },
  shopcart: { list: [], paylist: [] },
  orders: { pending: [], unreadable: [], memberships: [] },
}

/** a pending order as the order payment page keeps it */
const pendingOrder = (fields: Record<string, unknown> = {}) => ({
  key: 'key-7',
  request: {
    orders: [{ item: { id: 3, name: '中央空调清洗', price: '12000' }, count: '1' }],
    money: 12000,
    title: '',
    paid: true,
    pic: '',
    corpMoneyLogId: null,
  },
  way: 'alipay' as const,
  time: 1717000000000,
  purpose: 'cart' as const,
  payer: '',
  ...fields,
})

/**
 * Takes the value through JSON, which strips the store's reactive wrappers and the undefined
 * fields, so that states from before and after a restart compare as plain data.
 */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value))

// Several tests silence `console.warn` or `console.error`; without this the spies would carry over
// and hide the logs of later tests.
afterEach(() => vi.restoreAllMocks())

describe('the saved state', () => {
  it('is what the next start restores', async () => {
    const first = await startApp()
    first.store.commit('SET_token', 'tok-9')
    first.store.commit('SET_userInfo', userRecord({ role: '金卡会员' }))
    first.store.commit('SET_city', city({ id: 3, cityname: '北京' }))
    first.store.commit('SET_newprojects', [{ 项目名称: '写字楼保洁' }])
    first.store.commit('addItem', entry({ id: 1 }, '1'))
    // The same item again adds to its line instead of making a second one: the text "1" and the
    // number 2 come to the number 3, checked after the restart.
    first.store.commit('addItem', entry({ id: 1 }, 2))
    first.store.commit('setPaylist', [entry({ id: 4 }, 1)])
    // With nothing in `taken` the cart line stays, although the order's purpose is the cart, so
    // the restart has both an order and a cart to bring back.
    first.store.commit('addPending', { order: pendingOrder(), taken: [] })
    const state = plain(first.store.state)

    const next = await startApp({ saved: first.saved() })
    expect(plain(next.store.state)).toEqual(state)
    expect(next.store.state.shopcart.list[0].count).toBe(3)
  })

  it('is read before the first request goes out', async () => {
    const app = await startApp({ saved: { user: { token: 'tok-2' } } })
    // The plugin replaces the state inside `createStore`, before the token source is set. If the
    // restore came later, this first request would go out with an empty token.
    expect(app.requests('getUserInfo')[0].headers.Authorization).toBe('Bearer tok-2')
  })

  // The first text fails in `JSON.parse`; the other four parse well but are no record. Both ways
  // end at the initial state, and both log an error.
  it.each(['{not json', 'null', '[]', '42', '"myapp"'])(
    'when unreadable (%s) gives way to the initial state, with a log',
    async (text) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => {})
      const app = await startApp({ saved: text })
      expect(plain(app.store.state)).toEqual(initialState)
      expect(log).toHaveBeenCalled()
    },
  )

  // A saved copy may lack fields or whole modules. Each gap takes its initial value, so code that
  // reads the state can count on every list and record being there.
  it('leaves a field it does not hold at its initial value', async () => {
    const app = await startApp({ saved: { user: { token: 'tok-3', city: city() } } })
    expect(app.store.state.user).toEqual({
      token: 'tok-3',
      userInfo: {},
      userInfoCurrent: false,
      city: city(),
      newprojects: [],
    })
    expect(app.store.state.shopcart).toEqual({ list: [], paylist: [] })
    expect(app.store.state.orders).toEqual(initialState.orders)
  })

  // Under another key the saved logins and carts of installed apps would not be found, so the
  // literal is written out here instead of being read from the settings.
  it('is kept under the key "myapp", which the service and the installed apps know', async () => {
    const app = await startApp({ saved: { user: { token: 'tok-8' } } })
    app.store.commit('SET_city', city({ id: 5 }))
    expect(JSON.parse(app.fake.storage.get('myapp') ?? 'null')).toMatchObject({
      user: { token: 'tok-8', city: { id: 5 } },
    })
  })

  it.each([
    ['a list saved as a text', { shopcart: { list: 'oops', paylist: [] } }, ['shopcart', 'list'], []],
    ['a record saved as a list', { user: { city: [1, 2] } }, ['user', 'city'], {}],
    ['a token saved as a number', { user: { token: 42 } }, ['user', 'token'], ''],
    ['a user record saved as null', { user: { userInfo: null } }, ['user', 'userInfo'], {}],
  ])('does not restore %s', async (_case, saved, [module, field], initial) => {
    // The case's own user fields are spread after tok-4, so the token case keeps its 42 while the
    // others gain a good token. That token shows that one bad field does not cost the rest.
    const app = await startApp({ saved: { ...saved, user: { token: 'tok-4', ...(saved as { user?: object }).user } } })
    const state = app.store.state as unknown as Record<string, Record<string, unknown>>
    expect(state[module][field]).toEqual(initial)
    if (field !== 'token') expect(app.store.state.user.token).toBe('tok-4')
  })

  it('is written after every change of the store', async () => {
    const app = await startApp()
    app.store.commit('SET_city', city({ id: 5 }))
    // No `settle` is needed: the subscriber saves within the commit itself.
    expect(app.saved()).toMatchObject({ user: { city: { id: 5 } } })
    app.store.commit('addItem', entry({ id: 8 }, 2))
    expect(app.saved()).toMatchObject({ shopcart: { list: [{ count: 2, item: { id: 8 } }] } })
  })

  it('is written when the app goes to the background, with lines edited in place', async () => {
    const app = await startApp({ saved: { shopcart: { list: [entry({ id: 8 }, 2)], paylist: [] } } })
    // Edits in place are no mutations, so the subscriber is not called and the saved count is
    // still 2 until something writes.
    app.store.state.shopcart.list[0].count = 7
    app.store.state.shopcart.list[0].item.selected = false
    expect(app.saved()).toMatchObject({ shopcart: { list: [{ count: 2 }] } })

    // Going to the background writes the whole state, which is what carries the edited count and
    // selection into storage. Without that write they would last only until a restart, unless some
    // later mutation saved them.
    app.fake.goBackground()
    expect(app.saved()).toMatchObject({ shopcart: { list: [{ count: 7, item: { selected: false } }] } })
  })

  it('after logout keeps the user record, the city and the cart across a restart', async () => {
    const app = await startApp({
      saved: {
        user: { token: 'tok-5', userInfo: { phone: '13800138000', price: 'price' }, city: city(), newprojects: [] },
        shopcart: { list: [entry({ id: 2 })], paylist: [] },
      },
    })
    // Logging out empties the token only; what else the user record, the city and the cart hold is
    // left for the next start.
    app.store.commit('SET_token', '')

    const next = await startApp({ saved: app.saved() })
    expect(next.store.state.user.token).toBe('')
    expect(next.store.state.user.userInfo).toEqual({ phone: '13800138000', price: 'price' })
    expect(next.store.state.user.city).toEqual(city())
    expect(next.store.state.shopcart.list).toMatchObject([{ item: { id: 2 } }])
    // The header is sent while logged out too, with nothing after the space.
    expect(next.requests('getUserInfo')[0].headers.Authorization).toBe('Bearer ')
  })
})

describe('the saved state read at its door', () => {
  const cartOf = (list: unknown[]) => ({ user: { token: 'tok-1' }, shopcart: { list, paylist: [] } })
  const counts = (app: Awaited<ReturnType<typeof startApp>>) => app.store.state.shopcart.list.map((line) => line.count)

  // In the last column null stands for a dropped line. A whole count outside 1 to 9999 is clamped
  // to the nearer end and becomes a number, so the text "123456" is read as 9999, while a text
  // within the range stays a text. The number 1e20 is clamped but the text "1e20" is dropped,
  // since exponent form is not read as a count.
  it.each([
    ['a count text as it is', '3', '3'],
    ['a count number as it is', 2, 2],
    ['the most a line holds', 9999, 9999],
    ['a count past the most, clamped', 1e20, 9999],
    ['a count text past the most, clamped', '123456', 9999],
    ['a count of 0, clamped', 0, 1],
    ['a count below 0, clamped', '-2', 1],
    ['a count with decimals, dropped', 2.5, null],
    ['a count that is no number, dropped', 'abc', null],
    ['a count in exponent form, dropped', '1e20', null],
    ['no count, dropped', undefined, null],
  ])('reads %s', async (_case, count, read) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = await startApp({ saved: cartOf([{ item: item({ id: 1 }), count }]) })
    expect(counts(app)).toEqual(read === null ? [] : [read])
  })

  it('drops the lines it cannot read, says so once, and the cart works on without them', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Four ways to be unreadable: a line without an item, no record at all, an item without an id,
    // and a count that is no number.
    const broken = [{ count: 2 }, null, { item: { name: '无编号' }, count: 1 }, { item: item({ id: 4 }), count: 'abc' }]
    const app = await startApp({ saved: cartOf([...broken, entry({ id: 5 }, 2)]) })
    expect(app.store.state.shopcart.list).toMatchObject([{ item: { id: 5 }, count: 2 }])
    // The reader collects all it left out in one list, and `readSaved` logs that list once,
    // however many lines are broken.
    expect(warn).toHaveBeenCalledTimes(1)

    app.store.commit('addItem', entry({ id: 5 }, 1))
    app.store.commit('addItem', entry({ id: 6 }, '1'))
    // Item 5 goes from 2 to 3, and item 6 is a new line that keeps its count as the text it was
    // added with.
    expect(counts(app)).toEqual([3, '1'])
    // the broken lines are not written back
    expect((app.saved() as { shopcart: { list: unknown[] } }).shopcart.list).toHaveLength(2)
  })

  it('reads the user record as the store keeps it: texts as texts, the price field from the role', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Each field meets its own rule: the name is no text and is left out, `level` is unknown to
    // the store and kept, and the saved price is replaced by the field that belongs to 银卡会员.
    const userInfo = { name: 7, phone: '13800138000', role: '银卡会员', money: '12.5', price: 'abc', level: 3 }
    const app = await startApp({ saved: { user: { token: 'tok-1', userInfo } } })
    expect(app.store.state.user.userInfo).toEqual({
      phone: '13800138000',
      role: '银卡会员',
      money: '12.5',
      level: 3,
      price: 'yinkaprice',
    })
  })

  // A bad name costs only the name, so the id survives; a value that is no record at all gives the
  // empty city.
  it.each([
    ['a city without a name', { user: { city: { id: 3, cityname: 42 } } }, { id: 3 }],
    ['a city saved as a text', { user: { city: '北京' } }, {}],
  ])('reads %s as a city record', async (_case, saved, read) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = await startApp({ saved })
    expect(app.store.state.user.city).toEqual(read)
  })

  it('keeps the new projects that are records', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A list counts as no record, so `[1]` goes the same way as the text and the null.
    const app = await startApp({ saved: { user: { newprojects: [project(), 'x', null, [1]] } } })
    expect(app.store.state.user.newprojects).toEqual([project()])
  })

  it('brings back a pending order with its body as it was, to be sent byte for byte', async () => {
    const app = await startApp({
      saved: { user: { token: 'tok-1' }, orders: { pending: [pendingOrder({ payer: undefined })] } },
      answers: { getUserInfo: ok(userRecord()) },
    })
    // saved before orders knew their payer: anyone's login may record it
    expect(app.store.state.orders.pending).toEqual([pendingOrder()])
    const sent = app.requests('addOrder')[0].body as { value: unknown }
    // Compared as text because `toEqual` overlooks the order of keys. A body rebuilt field by
    // field could hold the same values and still differ in its bytes; the null `corpMoneyLogId`
    // must survive as well.
    expect(JSON.stringify(sent.value)).toBe(JSON.stringify(pendingOrder().request))
  })

  // These orders are already paid, so one that cannot be sent is moved to `unreadable` instead of
  // being dropped like a cart line. Its readable neighbour key-8 stays pending.
  it.each([
    ['without a key', pendingOrder({ key: '' })],
    ['without a body', pendingOrder({ request: undefined })],
    ['with a body that is no order', pendingOrder({ request: { orders: 'x', money: 1 } })],
    ['of an unknown way', pendingOrder({ way: 'cash' })],
    ['that is no record', 'key-9'],
  ])('keeps aside a pending order %s, logged, and never drops it', async (_case, record) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = await startApp({ saved: { orders: { pending: [record, pendingOrder({ key: 'key-8' })] } } })
    expect(app.store.state.orders.pending.map((order) => order.key)).toEqual(['key-8'])
    expect(app.store.state.orders.unreadable).toEqual([record])
    // The path names the place in the saved list, before the record was taken out of it.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('myapp'), [
      'orders.pending[0] (kept aside as unreadable)',
    ])

    // kept across the next start too
    app.store.commit('SET_city', city())
    const next = await startApp({ saved: app.saved() })
    // The saved pending list no longer holds the record, so it survives only because `unreadable`
    // is saved and read back itself. The case with an undefined body still matches: JSON leaves
    // the field out and `toEqual` overlooks undefined fields.
    expect(next.store.state.orders.unreadable).toEqual([record])
  })
})

describe('a storage without room', () => {
  it('drops the cached new projects from the saved copy, so the login and the cart are kept', async () => {
    const app = await startApp({ saved: { user: { token: 'tok-1' }, shopcart: { list: [entry({ id: 2 })] } } })
    app.fake.setStorageRoom(20_000)
    // Each description has 3 × 20 = 60 characters, so 400 of them make 24,000, more than the room
    // of 20,000. The full state cannot fit, but the copy without the projects does.
    const big = Array.from({ length: 400 }, (_, id) => project({ id, 项目简介: '写字楼'.repeat(20) }))
    app.store.commit('SET_newprojects', big)
    // Only the written copy loses the list; the running app keeps all 400.
    expect(app.store.state.user.newprojects).toHaveLength(400)
    expect(app.saved()).toMatchObject({
      user: { token: 'tok-1', newprojects: [] },
      shopcart: { list: [{ item: { id: 2 } }] },
    })

    // The store still holds the big list, so this write too fails first and succeeds without the
    // list. As the second try fits, the user is told nothing.
    app.store.commit('addItem', entry({ id: 3 }))
    expect(app.saved()).toMatchObject({ shopcart: { list: [{ item: { id: 2 } }, { item: { id: 3 } }] } })
    expect(app.toasts).toEqual([])
  })

  it('says so once per run when even that does not fit, and tries again at every write', async () => {
    const app = await startApp({ saved: { user: { token: 'tok-1' } } })
    // Ten is too little even for the copy without projects, so both tries of each write fail. Two
    // commits give two failed writes but one toast, as the saver remembers that it has told.
    app.fake.setStorageRoom(10)
    app.store.commit('addItem', entry({ id: 2 }))
    app.store.commit('addItem', entry({ id: 3 }))
    expect(app.toasts.map((toast) => toast.title)).toEqual([STORAGE_FULL_TEXT])

    app.fake.setStorageRoom(null)
    app.store.commit('SET_city', city())
    // Each write carries the whole state, so the first one that fits also saves the two lines
    // whose own writes failed.
    expect(app.saved()).toMatchObject({ shopcart: { list: [{ item: { id: 2 } }, { item: { id: 3 } }] } })
  })
})
