/*
 * Tests the customer chat both as a tab and as a page opened from a home tile, on the screen and
 * on the wire. watchSockets collects each chat connection with its sent frames, so a test can tell
 * how often the app connected and what it said; bubbles and send work on whichever chat page is
 * named. A watcher must be set up before the chat opens. Answers and connections arrive in their
 * own time, so most checks poll or retry.
 */
import type { Page, WebSocket } from '@playwright/test'
import { test, expect, loginToken, logInByStorage, openHome, SILVER, visible } from './fixtures'

/** every chat socket the app opens, with the frames it sent */
function watchSockets(app: Page) {
  // The list is returned at once and goes on filling: a later connection is a further entry, and
  // its sent array grows with each frame. Tests therefore read it through expect.poll.
  const sockets: { socket: WebSocket; sent: unknown[] }[] = []
  app.on('websocket', (socket) => {
    // Other sockets the page may open are left out, so that sockets[0] is the first chat
    // connection.
    if (!socket.url().endsWith('/wss/')) return
    const entry = { socket, sent: [] as unknown[] }
    // Each frame is parsed as JSON, so tests compare objects and the order of keys doesn't matter.
    socket.on('framesent', (frame) => entry.sent.push(JSON.parse(String(frame.payload))))
    sockets.push(entry)
  })
  return sockets
}

/**
 * The user's own messages carry the class mine and stand on the right; everything else counts as
 * left, the greeting included.
 */
const bubbles = (app: Page, name: string, side: 'left' | 'right') =>
  visible(app, name).locator(`[data-test="message"]${side === 'right' ? '.mine' : ':not(.mine)'} [data-test="bubble"]`)

async function send(app: Page, name: string, text: string) {
  await visible(app, name).getByTestId('chat-field').fill(text)
  await visible(app, name).getByTestId('send').click()
}

test('the chat tab, logged in: a message gets its answer, and after another tab a new connection', async ({
  app,
  request,
}) => {
  await logInByStorage(app, await loginToken(request))
  const sockets = watchSockets(app)
  await openHome(app)

  await app.locator('[data-tab="chat"]').click()
  const chat = visible(app, 'chat')
  await expect(chat.getByTestId('title')).toHaveText('在线客服 - 阿沐')
  await expect(bubbles(app, 'chat', 'left').first()).toHaveText('你好!')
  // The socket may not exist yet when the poll first asks, hence the ?. here; once this has
  // passed, the plain index below is sure to find it.
  await expect.poll(() => sockets[0]?.sent.length).toBe(1)
  expect(sockets[0].sent[0]).toEqual({ type: 'login', name: '张明' })

  await send(app, 'chat', '你好')
  await expect(bubbles(app, 'chat', 'right')).toHaveText(['你好'])
  // Index 1, because the greeting is the first bubble on the left and the answer the second.
  await expect(bubbles(app, 'chat', 'left').nth(1)).toHaveText('张明，您好！我是客服阿沐，请问有什么可以帮您？')
  // the foot stays on screen above the tab bar
  const foot = (await chat.getByTestId('chat-input').boundingBox())!
  const tabBar = (await app.getByTestId('tab-bar').boundingBox())!
  // The foot's lower edge may reach the tab bar's upper edge, with one pixel allowed for
  // fractions: a foot ending at 650.4 passes over a bar starting at 650, one ending at 652
  // doesn't.
  expect(foot.y + foot.height).toBeLessThanOrEqual(tabBar.y + 1)
  await app.screenshot({ path: 'test-results/screens/chat.png' })

  await app.locator('[data-tab="home"]').click()
  // Leaving the tab must close the connection, so coming back has to make a second one rather than
  // take up the first.
  await expect.poll(() => sockets[0].socket.isClosed()).toBe(true)
  await app.locator('[data-tab="chat"]').click()
  await expect.poll(() => sockets.length).toBe(2)
  // Waits for the new connection's login frame, which makes the message that follows entry 1 of
  // its list.
  await expect.poll(() => sockets[1].sent.length).toBe(1)
  await send(app, 'chat', '想了解银卡会员')
  await expect.poll(() => sockets[1].sent[1]).toEqual({ type: 'toadmin', msg: '想了解银卡会员' })
  await expect(bubbles(app, 'chat', 'left').last()).toContainText('银卡会员16800元')
  // Both messages are still listed, though each went over a different connection: the conversation
  // outlives the socket.
  await expect(bubbles(app, 'chat', 'right')).toHaveText(['你好', '想了解银卡会员'])
})

test('a long conversation scrolls to its end, the foot staying in place', async ({ app, request }) => {
  await logInByStorage(app, await loginToken(request))
  await openHome(app)
  await app.locator('[data-tab="chat"]').click()
  const chat = visible(app, 'chat')
  await expect(bubbles(app, 'chat', 'left').first()).toBeVisible()
  for (const text of ['你好', '空调清洗要多久', '外墙清洗', '甲醛检测', '提现多久到账', '发票']) {
    // Counted anew before each message, so the next one is sent only after this one has been
    // answered. With the greeting alone at the start, six messages bring the left side from 1 to
    // 7.
    const answers = await bubbles(app, 'chat', 'left').count()
    await send(app, 'chat', text)
    await expect(bubbles(app, 'chat', 'left')).toHaveCount(answers + 1)
  }
  await expect(bubbles(app, 'chat', 'left').last()).toBeInViewport()
  await expect(chat.getByTestId('chat-input')).toBeInViewport()
  await app.screenshot({ path: 'test-results/screens/chat-long.png' })
})

test('the chat tab, logged out: the login page once, then the login button', async ({ app }) => {
  await openHome(app)
  await app.locator('[data-tab="chat"]').click()
  await expect(app.locator('[data-page="login"]:visible')).toHaveCount(1)
  // Goes back without logging in, which must lead to the chat tab with its login button.
  await app.goBack()
  const chat = visible(app, 'chat')
  await expect(chat.getByTestId('login-button')).toHaveText('未登录，点击登录')
  await app.locator('[data-tab="home"]').click()
  await app.locator('[data-tab="chat"]').click()
  await expect(chat.getByTestId('login-button')).toBeVisible()
  // This locator doesn't ask for visibility, so even a hidden login page would count. The button
  // is awaited first, giving a wrongly opened page time to appear.
  await expect(app.locator('[data-page="login"]')).toHaveCount(0)
  await app.screenshot({ path: 'test-results/screens/chat-logged-out.png' })
})

test('the consultation tile opens the pushed chat under its title, closed on back', async ({ app, request }) => {
  await logInByStorage(app, await loginToken(request))
  const sockets = watchSockets(app)
  await openHome(app)
  await visible(app, 'home').locator('[data-test="tile"]', { hasText: '清洗咨询' }).click()
  const chat2 = visible(app, 'chat2')
  await expect(chat2.getByTestId('title')).toHaveText('清洗咨询')
  await send(app, 'chat2', '油烟管道')
  // The greeting and one answer, so the page opened from a tile talks to the service just as the
  // tab does.
  await expect(bubbles(app, 'chat2', 'left')).toHaveCount(2)
  await app.screenshot({ path: 'test-results/screens/chat2.png' })
  await app.goBack()
  await expect(visible(app, 'home')).toBeVisible()
  await expect.poll(() => sockets[0].socket.isClosed()).toBe(true)
})

test('with the chat service gone, a typed message is listed but marked as not sent', async ({ app, request }) => {
  await logInByStorage(app, await loginToken(request))
  // the service takes the connection and closes it at once
  await app.routeWebSocket(/\/wss\/$/, (socket) => socket.close())
  await openHome(app)
  await app.locator('[data-tab="chat"]').click()
  // The greeting is expected even though the connection is closed at once, so it can't depend on
  // an answer from the service.
  await expect(bubbles(app, 'chat', 'left').first()).toHaveText('你好!')
  await send(app, 'chat', '有人吗')
  const row = visible(app, 'chat').locator('[data-test="message"].mine')
  await expect(row.getByTestId('bubble')).toHaveText('有人吗')
  await expect(row.getByTestId('unsent')).toHaveText('!未发送')
  await app.screenshot({ path: 'test-results/screens/chat-unsent.png' })
})

test('a login made from the chat tab introduces the user now logged in, not the one of before', async ({ app }) => {
  // a logout keeps the record of the user before
  const before = { user: { token: '', userInfo: { name: '张明', phone: '13800138000' } } }
  await app.addInitScript((saved) => localStorage.setItem('myapp', saved), JSON.stringify(before))
  const sockets = watchSockets(app)
  await openHome(app)
  await app.locator('[data-tab="chat"]').click()
  const login = visible(app, 'login')
  await expect(login).toBeVisible()

  // the new user's record comes a while after the chat has connected again
  await app.route('**/getUserInfo', async (route) => {
    // Holds the record back for a second, so the chat is connected before the new name is known.
    // Without the delay the record could arrive first and the old name would never have a chance
    // to be sent.
    await new Promise((done) => setTimeout(done, 1000))
    await route.continue()
  })
  await login.locator('[data-test="username"] input').fill(SILVER.phone)
  await login.locator('[data-test="password"] input').fill(SILVER.password)
  await login.getByTestId('submit').click()
  await expect(visible(app, 'chat').getByTestId('chat-input')).toBeVisible()
  // The first connection dates from before the login; the second belongs to the new user.
  await expect.poll(() => sockets.length).toBe(2)
  // The whole list is compared, not just its last frame. Frames are only ever added, so a login
  // sent first under the old name would keep this from ever passing.
  await expect.poll(() => sockets[1].sent).toEqual([{ type: 'login', name: '李华' }])

  await send(app, 'chat', '你好')
  await expect(bubbles(app, 'chat', 'left').last()).toHaveText('李华，您好！我是客服阿沐，请问有什么可以帮您？')
})
