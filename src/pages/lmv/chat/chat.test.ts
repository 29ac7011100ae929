/*
 * Exercises the chat tab over fake sockets that a test opens, feeds and drops by hand. Logged in,
 * the tab connects when shown, sends a login frame once the socket opens and then carries typed
 * messages; logged out, the opening pushes the login page instead. Several tests hold back the
 * user record, because the login frame must name the new user and not a leftover one. The last
 * group fakes element heights to check when the list scrolls and how many rows it draws. Hiding
 * the tab closes its socket, so many tests look at the newest socket rather than the first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, openPage, settle, type AppHarness } from '@/testing/harness'
import { userRecord } from '@/testing/records'
import { config } from '@/settings'
import type { FakeSocket, RecordedRequest } from '@/platform/fake'

/**
 * The given fields override those of the standard record, so a test can blank the name or the
 * phone alone.
 */
const loggedIn = (fields: Record<string, unknown> = {}) => ({ user: { token: 'tk1', userInfo: userRecord(fields) } })

const openChat = (saved?: unknown) => openPage('../chat/chat', { saved })

const lastSocket = (app: AppHarness) => app.fake.sockets[app.fake.sockets.length - 1]
/**
 * Parses what was sent on one socket, by default the newest. After a reconnect, pass an index to
 * read a particular connection.
 */
const frames = (app: AppHarness, index = app.fake.sockets.length - 1) =>
  app.fake.sockets[index].sent.map((text) => JSON.parse(text))

/** each row as [side, text, marked as not sent] */
const rows = (app: AppHarness) =>
  app
    .page()
    .findAll('[data-test="message"]')
    .map((row) => [
      row.classes('mine') ? 'right' : 'left',
      row.find('[data-test="bubble"]').text(),
      row.find('[data-test="unsent"]').exists(),
    ])

async function type(app: AppHarness, text: string) {
  await app.page().find('[data-test="chat-field"]').setValue(text)
  await app.tap('[data-test="send"]')
}

describe('the chat tab, logged in', () => {
  it('opens the socket on /wss/ of the service host with protocol1 and the headers, and greets', async () => {
    const app = await openChat(loggedIn())
    expect(app.title()).toBe('在线客服 - 阿沐')
    expect(app.fake.sockets).toHaveLength(1)
    const [socket] = app.fake.sockets
    // Replacing just the leading http covers both schemes: http becomes ws, and https becomes wss
    // because its s is left in place.
    expect(socket.url).toBe(config.serviceHost.replace(/^http/, 'ws') + '/wss/')
    expect(socket.options).toEqual({
      protocols: ['protocol1'],
      headers: { 'content-type': 'application/json', Authorization: 'Bearer tk1' },
    })
    expect(rows(app)).toEqual([['left', '你好!', false]])
    expect(app.page().find('[data-test="chat-input"]').exists()).toBe(true)
    expect(app.page().find('[data-test="login-button"]').exists()).toBe(false)
  })

  // The name wins, the phone is the fallback, and with neither the key is left out altogether
  // rather than sent blank.
  it.each([
    ['its name', {}, { type: 'login', name: '王小明' }],
    ['its phone when the name is empty', { name: '' }, { type: 'login', name: '13800138000' }],
    ['no name key when it has neither', { name: '', phone: '' }, { type: 'login' }],
  ])('sends the login frame at the opening with %s', async (_case, fields, frame) => {
    const app = await openChat(loggedIn(fields))
    // Creating the socket is not enough; nothing may be sent until it reports itself open.
    expect(frames(app)).toEqual([])
    lastSocket(app).open()
    await settle()
    expect(frames(app)).toStrictEqual([frame])
    expect(app.stack()).toEqual(['chat'])
  })

  it('lists a typed message on the right, sends it as a toadmin frame and shows the answer on the left', async () => {
    const app = await openChat(loggedIn())
    lastSocket(app).open()
    await type(app, '你好')
    // Index 0 holds the login frame sent at the opening, so the first typed message is at index 1.
    expect(frames(app)[1]).toEqual({ type: 'toadmin', msg: '你好' })
    expect((app.page().find('[data-test="chat-field"]').element as HTMLInputElement).value).toBe('')
    // The extra keys beside msg must not disturb the row, which shows the msg text alone.
    lastSocket(app).receive({ msg: '您好！我是客服阿沐', from: 'admin', unread: 3 })
    await settle()
    expect(rows(app)).toEqual([
      ['left', '你好!', false],
      ['right', '你好', false],
      ['left', '您好！我是客服阿沐', false],
    ])
  })

  it('puts what the microphone heard into the field, to be sent from there', async () => {
    const app = await openChat(loggedIn())
    // Replaces the platform's recogniser with a fixed answer. The result is appended to the text
    // already there, so 我要 and 空调清洗 join into one sentence.
    app.fake.platform.speech.recognize = async () => '空调清洗'
    await app.page().find('[data-test="chat-field"]').setValue('我要')
    await app.tap('[data-test="mic"]')
    expect((app.page().find('[data-test="chat-field"]').element as HTMLInputElement).value).toBe('我要空调清洗')
    expect(rows(app)).toHaveLength(1)
  })

  it('sends nothing for an empty field', async () => {
    const app = await openChat(loggedIn())
    lastSocket(app).open()
    await type(app, '   ')
    // The single frame is the login one and the single row is the greeting, so a text of spaces
    // added neither.
    expect(frames(app)).toHaveLength(1)
    expect(rows(app)).toHaveLength(1)
  })

  it('drops every frame that is not a JSON object, and shows message text as text', async () => {
    const errors = vi.spyOn(console, 'error')
    const app = await openChat(loggedIn())
    const socket = lastSocket(app)
    socket.open()
    // These go straight to the handler as raw text, since receive is given objects. Four of the
    // six are valid JSON (null, a number, an array, a text) but no object, so a successful parse
    // alone must not let a frame through.
    for (const frame of ['not json', 'null', '42', '[{"msg":"x"}]', '"您好"', '{"msg":'])
      socket.handlers.onMessage?.(frame)
    // An object without msg is still accepted and gives a row with an empty bubble, unlike the six
    // frames before it.
    socket.receive({ note: 'no msg' })
    socket.receive({ msg: '<img src="x" onerror="window.__ran = true"><b>粗体</b>' })
    await settle()
    expect(rows(app).slice(1)).toEqual([
      ['left', '', false],
      ['left', '<img src="x" onerror="window.__ran = true"><b>粗体</b>', false],
    ])
    // Comparing texts would not reveal an element created from the markup, so the DOM is searched
    // for the image and the bold tag as well.
    expect(app.page().find('[data-test="message-list"] img[src="x"], b').exists()).toBe(false)
    expect(errors).not.toHaveBeenCalled()
  })

  it.each([
    ['before the connection opens', (_socket: FakeSocket) => {}],
    [
      'after the service dropped it',
      (socket: FakeSocket) => {
        socket.open()
        socket.drop()
      },
    ],
  ])('lists a message typed %s, marked as not sent, and sends nothing', async (_case, closeIt) => {
    const app = await openChat(loggedIn())
    const socket = lastSocket(app)
    closeIt(socket)
    await type(app, '在吗')
    // Row 0 is the greeting. The message stays visible although it was not delivered, and the true
    // marks it as unsent.
    expect(rows(app)[1]).toEqual(['right', '在吗', true])
    // The dropped socket had been open and so may hold a login frame; the check therefore looks
    // for the message type instead of an empty list.
    expect(socket.sent.map((text) => JSON.parse(text).type)).not.toContain('toadmin')
  })

  it('closes its connection when hidden and opens a new one when shown again, keeping the list', async () => {
    const app = await openChat(loggedIn())
    const first = lastSocket(app)
    first.open()
    await type(app, '你好')
    await app.tapTab('home')
    // Leaving the tab is enough to close the socket; no page was popped.
    expect(first.closed).toBe(true)

    await app.tapTab('chat')
    expect(app.fake.sockets).toHaveLength(2)
    const second = lastSocket(app)
    second.open()
    await type(app, '还在吗')
    // The new connection logs in again, but the message sent on the first one is not repeated.
    expect(frames(app, 1)).toEqual([
      { type: 'login', name: '王小明' },
      { type: 'toadmin', msg: '还在吗' },
    ])
    // the old connection has no say any more
    first.receive({ msg: '迟到的回答' })
    await settle()
    expect(rows(app).map((row) => row[1])).toEqual(['你好!', '你好', '还在吗'])
  })
})

describe('the chat tab, logged out', () => {
  it('shows the greeting and the login button, and pushes the login page once the connection opens', async () => {
    const app = await openChat()
    expect(rows(app)).toEqual([['left', '你好!', false]])
    expect(app.page().find('[data-test="login-button"]').text()).toBe('未登录，点击登录')
    expect(app.page().find('[data-test="chat-input"]').exists()).toBe(false)
    // The login page waits for the socket to open, so at this point the tab still stands alone.
    expect(app.stack()).toEqual(['chat'])
    expect(app.fake.sockets[0].options.headers.Authorization).toBe('Bearer ')

    lastSocket(app).open()
    await settle()
    expect(app.stack()).toEqual(['chat', 'login'])
    expect(frames(app, 0)).toEqual([])
    // The login page covers the tab, which counts as hiding it, so its socket is closed.
    expect(app.fake.sockets[0].closed).toBe(true)
  })

  it('coming back from the login page without a login pushes it no more and opens nothing', async () => {
    const app = await openChat()
    lastSocket(app).open()
    await settle()
    app.fake.pressBack()
    await settle()
    // Leaving the tab and returning shows it again, the moment at which a logged-in chat would
    // reconnect. Still logged out, it keeps to the one old socket and does not push the login page
    // a second time.
    await app.tapTab('home')
    await app.tapTab('chat')
    expect(app.stack()).toEqual(['chat'])
    expect(app.fake.sockets).toHaveLength(1)

    await app.tap('[data-test="login-button"]')
    expect(app.stack()).toEqual(['chat', 'login'])
  })

  it('after a login on the pushed page talks on a new connection with the login frame', async () => {
    const app = await openChat()
    lastSocket(app).open()
    await settle()
    // Token and record are both in the store before the page is left, so the tab finds a complete
    // login when it is shown again and need not wait for a record.
    app.store.commit('SET_token', 'tk2')
    app.store.commit('SET_userInfo', userRecord({ name: '李雷' }))
    app.fake.pressBack()
    await settle()

    expect(app.fake.sockets).toHaveLength(2)
    expect(lastSocket(app).options.headers.Authorization).toBe('Bearer tk2')
    lastSocket(app).open()
    await type(app, '你好')
    expect(frames(app)).toEqual([
      { type: 'login', name: '李雷' },
      { type: 'toadmin', msg: '你好' },
    ])
  })
})

describe('the login frame after a login made from the chat tab', () => {
  // A logout can leave the old record in the store, so having a record does not prove it belongs
  // to the new token. Both rows must wait for the fresh one.
  it.each([
    ['the record of the user before, kept by a logout', { user: { token: '', userInfo: userRecord() } }],
    ['no record at all', undefined],
  ])('waits for the new user record over %s, then names the new user', async (_case, saved) => {
    const app = await openChat(saved)
    app.answer('login', ok({ access_token: 'tk2' }))
    lastSocket(app).open()
    await settle()
    await app.page().find('[data-test="username"] input').setValue('13900139000')
    await app.page().find('[data-test="password"] input').setValue('654321')
    await app.tap('[data-test="submit"]')
    expect(app.stack()).toEqual(['chat'])

    lastSocket(app).open()
    await settle()
    // The socket is open and the token is new, but the record is still on its way. In the first
    // row a frame sent now would carry the name 王小明.
    expect(frames(app)).toEqual([])
    // Selects the request made with the new token, so that a getUserInfo sent under another one is
    // not answered with this record.
    const refresh = (request: RecordedRequest) => request.headers.Authorization === 'Bearer tk2'
    app.fake.release('getUserInfo', ok(userRecord({ name: '李雷', phone: '13900139000' })), refresh)
    await settle()
    expect(frames(app)).toEqual([{ type: 'login', name: '李雷' }])
  })

  it('waits also on a chat first opened after a login made elsewhere', async () => {
    const app = await openPage('../home/home', { saved: { user: { token: '', userInfo: userRecord() } } })
    app.fake.hold('getUserInfo')
    app.store.commit('SET_token', 'tk2')
    // The promise is deliberately not awaited: the held request settles only at the release
    // further down, and awaiting it here would block the test.
    void app.store.dispatch('getUserInfo')
    await app.tapTab('chat')
    lastSocket(app).open()
    await settle()
    expect(frames(app)).toEqual([])
    app.fake.release('getUserInfo', ok(userRecord({ name: '李雷' })), (r) => r.headers.Authorization === 'Bearer tk2')
    await settle()
    expect(frames(app)).toEqual([{ type: 'login', name: '李雷' }])
  })

  it('sends no frame for a connection closed while it waited', async () => {
    const app = await openChat()
    app.answer('login', ok({ access_token: 'tk2' }))
    lastSocket(app).open()
    await settle()
    await app.page().find('[data-test="password"] input').setValue('654321')
    await app.tap('[data-test="submit"]')
    lastSocket(app).open()
    // Hiding the tab closes the second socket while its login frame is still waiting for the
    // record.
    await app.tapTab('home')
    app.fake.release('getUserInfo', ok(userRecord({ name: '李雷' })), (r) => r.headers.Authorization === 'Bearer tk2')
    await settle()
    // One list per socket: the one opened while logged out and the one opened after the login. The
    // late record must not cause a frame on either.
    expect(app.fake.sockets.map((socket) => socket.sent)).toEqual([[], []])
  })
})

describe('the message list', () => {
  // Keeps the property descriptors as they were before any fake. An undefined entry means that
  // HTMLElement.prototype had no such property of its own.
  const descriptors = ['offsetHeight', 'clientHeight'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
  )
  const scrollTo = vi.fn()
  // The fakes sit on a prototype shared by all elements, so they would leak into later tests. A
  // property that had its own descriptor gets it back; otherwise the fake is deleted, which
  // uncovers the inherited one. The mock is reset too, dropping its calls and any implementation a
  // test gave it.
  afterEach(() => {
    for (const [name, descriptor] of descriptors) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor)
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name]
    }
    delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo
    scrollTo.mockReset()
  })

  /** the test DOM lays nothing out: a 500 px list whose rows are 200 px high; counts the rows measured */
  function layOut() {
    // An object rather than a plain number, so the caller sees the getter's later counts and can
    // set them back to zero.
    const measured = { rows: 0 }
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // Only elements whose id starts with message count as rows; the rest report no height and
        // leave the counter alone.
        if (!this.id.startsWith('message')) return 0
        measured.rows++
        return 200
      },
    })
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.dataset.test === 'message-list' ? 500 : 0
      },
    })
    HTMLElement.prototype.scrollTo = scrollTo
    return measured
  }

  // the list scrolls for what came in once a frame has passed
  const frames = async (count = 1) => {
    // Shadows the socket helper of the same name: here it waits for animation frames. Settling
    // after each frame lets the updates it caused finish before the next one.
    for (let n = 0; n < count; n++) {
      await new Promise((done) => requestAnimationFrame(done))
      await settle()
    }
  }

  it('scrolls once the rows plus 20 px each pass the list height, and then always to the end', async () => {
    layOut()
    const app = await openChat(loggedIn())
    lastSocket(app).open()

    await type(app, '第一条')
    await frames()
    // The greeting and the first message take 2 × (200 + 20) = 440 px, which still fits into the
    // 500 px list.
    expect(scrollTo).not.toHaveBeenCalled()
    lastSocket(app).receive({ msg: '第二条' })
    await frames()
    // Three rows make 660 px, so the list has to scroll by 660 - 500 = 160.
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 160, behavior: 'smooth' })
    await type(app, '第三条')
    await frames()
    // Four rows make 880 px, hence 380.
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 380, behavior: 'smooth' })
    expect(scrollTo.mock.instances.every((el) => (el as HTMLElement).dataset.test === 'message-list')).toBe(true)
  })

  it('lays out messages that arrive together in one pass, measures only the rows it draws, and ends at the last', async () => {
    const measured = layOut()
    // this list scrolls where it is told, as a browser's does
    scrollTo.mockImplementation(function (this: HTMLElement, { top }: { top: number }) {
      // Moving scrollTop and firing the event lets the list react to its new position and draw the
      // rows there; the bare mock would leave it at the top.
      this.scrollTop = top
      this.dispatchEvent(new Event('scroll'))
    })
    const app = await openChat(loggedIn())
    const socket = lastSocket(app)
    socket.open()
    await frames()
    // Forgets the measuring done for the greeting, so the limit at the end applies to the 500
    // messages alone.
    measured.rows = 0
    // All 500 arrive in one synchronous run, before an animation frame can pass between them.
    for (let n = 1; n <= 500; n++) socket.receive({ msg: `第${n}条` })
    await frames()
    // one jump for the lot, not one scroll per message
    expect(scrollTo).toHaveBeenCalledTimes(1)
    // Gives the rows drawn after the jump time to be measured and the position time to be
    // corrected to the true end.
    await frames(3)

    const drawn = app.page().findAll('[data-test="message"]')
    expect(drawn.length).toBeLessThan(20)
    expect(drawn[drawn.length - 1].find('[data-test="bubble"]').text()).toBe('第500条')
    // the end of the list as far as its heights are known (the rows drawn measured, the rest estimated)
    const listHeight = Number(/height: (\d+)px/.exec(app.page().find('.windowed').attributes('style') ?? '')?.[1])
    // 501 is the 500 messages plus the greeting. The height must cover the whole list, over 20040
    // px, and not just the few rows drawn.
    expect(listHeight).toBeGreaterThan(501 * 40)
    // The furthest position is the list height less the 500 px that are visible. The jump uses
    // auto, where single messages scroll smoothly.
    expect(scrollTo).toHaveBeenLastCalledWith({ top: listHeight - 500, behavior: 'auto' })
    expect(measured.rows).toBeLessThan(100)
  })
})
