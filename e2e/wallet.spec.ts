/*
 * Walks logged-in users through the wallet, sharing, profile, membership and points pages, and
 * compares the screen with what the service sends, receives or keeps. Each test begins with
 * startLoggedIn, which gets past the guide, then reaches its pages mostly through open, which taps
 * the control listed in WAYS and returns a locator limited to that page. Such a locator is looked
 * up anew at each use, so it still serves after goBack. Expected values such as the balance 5000
 * belong to the demo accounts, so a test relies on their data being in its initial state.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import jsQR from 'jsqr'
import { test, expect, DEMO, loginToken, logInByStorage, SILVER, visible } from './fixtures'

/** Starts logged in (by storage) at home. */
async function startLoggedIn(app: Page, request: APIRequestContext, user = DEMO) {
  const token = await loginToken(request, user)
  await logInByStorage(app, token)
  // A 401 does not satisfy this wait, so a refused token ends the test here and not later on some
  // page. It is registered before goto so that the answer cannot slip by.
  const refreshed = app.waitForResponse((r) => r.url().endsWith('/getUserInfo') && r.status() === 200)
  await app.goto('/')
  await refreshed
  await visible(app, 'start').getByText('跳过').click()
}

// how a user reaches each page: a row of the mine tab, its header, or a home tile
const mineRow = (label: string) => (app: Page) => visible(app, 'mine').getByText(label, { exact: true }).click()
/**
 * The keys are the page names that visible() looks for. mineRow matches labels exactly because one
 * can contain another: 升级为金卡会员 is also the end of 银卡升级为金卡会员.
 */
const WAYS: Record<string, (app: Page) => Promise<void>> = {
  zhanghuyue: mineRow('帐户余额'),
  personal: (app) => visible(app, 'mine').getByTestId('header').click(),
  uptosilver: mineRow('升级为银卡会员'),
  uptogolden: mineRow('升级为金卡会员'),
  uptogoldenFromSilver: mineRow('银卡升级为金卡会员'),
  myTeam: mineRow('我的团队'),
  share: mineRow('分享推广'),
  huiyuanshengji: (app) => visible(app, 'home').locator('[data-test="tile"]', { hasText: '会员升级' }).click(),
}

/**
 * Needs the tab bar within reach, so tests that open several pages call goBack in between. A new
 * page needs an entry in WAYS, and one reached from home also needs a place in the tab condition;
 * other names start from the mine tab.
 */
async function open(app: Page, name: string) {
  await app.locator(`[data-tab="${name === 'huiyuanshengji' ? 'home' : 'mine'}"]`).click()
  await WAYS[name](app)
  await expect(visible(app, name)).toBeVisible()
  return visible(app, name)
}

const shot = (app: Page, name: string) => app.screenshot({ path: `test-results/screens/${name}.png` })

/** today in the service's zone, as the records show it */
function serviceToday(): string {
  // toISOString writes UTC, so adding eight hours first gives the date at UTC+8 whatever the
  // machine's zone: 17:00Z on 2024-05-17 becomes 01:00Z on the 18th, and the slice keeps
  // 2024-05-18.
  return new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10)
}

test('wallet: the balance, a withdrawal to the second card, and the record with its formatted date', async ({
  app,
  request,
}) => {
  await startLoggedIn(app, request)
  const wallet = await open(app, 'zhanghuyue')
  await expect(wallet.getByTestId('money')).toHaveText('5000')
  await expect(wallet.getByText('帐户余额(元)')).toBeVisible()
  await shot(app, 'zhanghuyue')

  // Without exact the text would also match 提现记录.
  await wallet.getByText('提现', { exact: true }).click()
  const form = visible(app, 'tixian')
  await expect(form.locator('[data-test="name"] input')).toHaveValue('张明')
  await expect(form.locator('[data-test="bank"] input')).toHaveValue('中国工商银行')
  await shot(app, 'tixian')

  await form.getByTestId('choose-card').click()
  const picker = app.locator('.van-picker')
  await expect(picker.locator('.van-picker-column__item')).toHaveText(['中国工商银行(3334)', '招商银行(5678)'])
  await expect(picker.locator('.van-picker__confirm')).toHaveCSS('color', 'rgb(10, 108, 191)')
  // Ratio 1 asks for the whole picker on screen; by default any visible part would pass.
  await expect(picker).toBeInViewport({ ratio: 1 })
  // the sheet has come up all the way
  await expect(app.locator('.van-popup--bottom')).toHaveCSS('transform', 'none')
  await shot(app, 'tixian-picker')
  await picker.locator('.van-picker-column__item', { hasText: '招商银行' }).click()
  await picker.getByText('确定').click()
  await expect(form.locator('[data-test="bank"] input')).toHaveValue('招商银行')

  await form.locator('[data-test="amount"] input').fill('100')
  await form.locator('[data-test="password"] input').fill('000000')
  await form.getByText('申请提现').click()
  // the service refuses with 402 and its own words
  await expect(app.locator('.van-toast', { hasText: '登录密码不正确。' })).toBeVisible()
  await expect(visible(app, 'tixian')).toBeVisible()

  // Only the password is typed again: the amount and card expected in the request below must have
  // survived the refusal.
  await form.locator('[data-test="password"] input').fill('123456')
  const sent = app.waitForRequest((r) => r.url().endsWith('/addTixian'))
  await form.getByText('申请提现').click()
  const body = (await sent).postDataJSON()
  // The two keys differ only in the case of one letter: bankcardid carries the full card number,
  // ending in the 5678 shown in the picker, and bankcardId the number 2. The amount travels as a
  // string.
  expect(body).toMatchObject({ bankcardid: '6225880212345678', bankcardId: 2, amount: '100' })
  await expect(app.locator('.van-toast', { hasText: '申请提现成功。' })).toHaveCSS('opacity', '1')
  await shot(app, 'tixian-done')

  await app.goBack()
  await wallet.getByText('提现记录').click()
  const records = visible(app, 'tixianjilu')
  const first = records.getByTestId('record').first()
  await expect(first).toContainText('提现100元, 状态:审核中')
  await expect(first).toContainText('银行: 招商银行')
  await expect(first.getByTestId('created')).toHaveText(new RegExp(`^${serviceToday()} \\d{2}:\\d{2}$`))
  // Exactly three records, the new one first. Its time depends on the run, so only the shape of
  // its year is checked here.
  await expect(records.getByTestId('created')).toHaveText([/^\d{4}-/, '2024-05-17 16:42', '2024-04-08 10:15'])
  await expect(records).not.toContainText('GMT')
  await shot(app, 'tixianjilu')
})

test('wallet: binding a card goes back to the withdrawal form; a refused card says why', async ({ app, request }) => {
  await startLoggedIn(app, request)
  await (await open(app, 'zhanghuyue')).getByText('提现', { exact: true }).click()
  await visible(app, 'tixian').getByTestId('add-card').click()
  const add = visible(app, 'addBankCard')
  await add.locator('[data-test="bank"] input').fill('中国银行')
  await add.locator('[data-test="cardno"] input').fill('123')
  await add.locator('[data-test="username"] input').fill('张明')
  await shot(app, 'addBankCard')
  await add.getByText('保存').click()
  await expect(app.locator('.van-toast', { hasText: '银行卡号应为12到19位数字' })).toBeVisible()

  // The refused number had 3 digits; this one has 19, the longest the message allows. The other
  // fields keep what was typed before.
  await add.locator('[data-test="cardno"] input').fill('6216610200012345678')
  await add.getByText('保存').click()
  await expect(app.locator('.van-toast', { hasText: '银行卡绑定成功。' })).toBeVisible()
  await expect(visible(app, 'tixian')).toBeVisible()
  // Asks the service itself, under a fresh login, so the card is shown to be stored and not just
  // announced by a toast.
  const cards = await request.post('/lmv/1.0.0/getBankcards', {
    headers: { authorization: `Bearer ${await loginToken(request)}` },
  })
  expect((await cards.json()).map((c: { bank: string }) => c.bank)).toContain('中国银行')
})

test('share: the QR code on the page reads back as the referral link', async ({ app, request, baseURL }) => {
  await startLoggedIn(app, request)
  const share = await open(app, 'share')
  const code = share.getByTestId('qrcode')
  await expect(code).toBeVisible()
  expect(await code.evaluate((img: HTMLImageElement) => [img.width, img.height])).toEqual([300, 300])
  await shot(app, 'share')

  const pixels = await code.evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 300
    const context = canvas.getContext('2d')!
    context.drawImage(img, 0, 0, 300, 300)
    return Array.from(context.getImageData(0, 0, 300, 300).data)
  })
  // The pixels cross from the page as a plain array, four values per pixel. jsQR gives null when
  // it finds no code; the optional chaining turns that into a failed comparison.
  expect(jsQR(Uint8ClampedArray.from(pixels), 300, 300)?.data).toBe(`${baseURL}/tj/tuijian.html?tj=13800138000`)
})

test('profile: a new name shows once saved; the avatar takes an uploaded picture', async ({ app, request }) => {
  await startLoggedIn(app, request)
  const profile = await open(app, 'personal')
  await expect(profile.getByTestId('value')).toHaveText([
    '张明',
    '男',
    '13800138000',
    '上海市浦东新区世纪大道88号金茂大厦12楼',
  ])
  await shot(app, 'personal')

  await profile.getByTestId('row-姓名').click()
  const editor = visible(app, 'changename')
  await editor.locator('input').fill('张小明')
  await shot(app, 'changename')
  await editor.getByText('保存').click()
  await expect(app.locator('.van-toast', { hasText: '保存成功！' })).toBeVisible()
  await app.goBack()
  await expect(profile.getByTestId('value').first()).toHaveText('张小明')

  await profile.getByTestId('row-性别').click()
  await expect(visible(app, 'changesex').locator('.van-radio__icon--checked')).toHaveCount(1)
  await shot(app, 'changesex')
  await app.goBack()
  await profile.getByTestId('row-收货地址').click()
  await expect(visible(app, 'changeaddress').locator('input')).toHaveValue(/世纪大道/)
  await shot(app, 'changeaddress')
  await app.goBack()

  // Awaiting the chooser here would hang, since the tap below is what opens it.
  const chooser = app.waitForEvent('filechooser')
  await profile.getByTestId('row-avatar').click()
  await (await chooser).setFiles('dev-service/pictures/img/store/1.jpg')
  // The pattern demands a file name of 32 hex digits under /uploads/, so a local preview of the
  // chosen picture would not pass.
  await expect(profile.getByTestId('avatar')).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.jpg$/)
  await shot(app, 'personal-avatar')
})

test("a silver member's mine tab offers only the upgrade to gold", async ({ app, request }) => {
  await startLoggedIn(app, request, SILVER)
  await app.locator('[data-tab="mine"]').click()
  // Anchored at both ends, the pattern fails if the group holds any other row. It is checked
  // before open leaves the tab.
  await expect(visible(app, 'mine').getByTestId('group-1')).toHaveText(/^\s*银卡升级为金卡会员\s*$/)
  const page = await open(app, 'uptogoldenFromSilver')
  await expect(page.getByTestId('upgrade')).toHaveText('立即升级')
  await expect(page.getByTestId('rich-text')).toContainText('会员')
  await shot(app, 'uptogoldenFromSilver')
})

test('membership pages, the team and the points mall, as the user sees them', async ({ app, request }) => {
  await startLoggedIn(app, request)
  const overview = await open(app, 'huiyuanshengji')
  await expect(overview.getByTestId('upgrade')).toHaveText(['升级为银卡', '升级为金卡'])
  await expect(overview.getByTestId('rich-text')).toContainText('银卡会员')
  await shot(app, 'huiyuanshengji')
  await app.goBack()

  for (const name of ['uptosilver', 'uptogolden']) {
    const page = await open(app, name)
    await expect(page.getByTestId('upgrade')).toHaveText('立即升级')
    await expect(page.getByTestId('rich-text')).toContainText('会员')
    await shot(app, name)
    await app.goBack()
  }

  const team = await open(app, 'myTeam')
  await expect(team.getByTestId('parent')).toHaveText(/李华\s*13900139000/)
  await expect(team.getByTestId('child')).toHaveText([/赵强\s*13600136000/, /陈静\s*13500135000/])
  await shot(app, 'myTeam')
  await app.goBack()

  // the stand-in's own tile to the mall inside the app
  await app.locator('[data-tab="home"]').click()
  await visible(app, 'home').locator('[data-test="tile"]', { hasText: '积分兑换' }).click()
  const mall = visible(app, 'jifen')
  await expect(mall.getByTestId('title')).toHaveText('积分商城')
  await expect(app.frameLocator('[data-test="web-view"]').getByText('积分商城（演示）').first()).toBeVisible()
  // the mall on the app's own origin runs in a sandbox: no login to read, no window of the app's to move
  const framed = app.frames().find((frame) => frame.url().includes('/store/integralMall'))!
  // Runs inside the mall's frame. In a sandbox that denies it the app's origin, touching
  // localStorage throws; 'nothing' would mean the storage could be read and merely held no login,
  // which fails too.
  const reading = await framed.evaluate(() => {
    try {
      return localStorage.getItem('myapp') === null ? 'nothing' : 'the login'
    } catch {
      return 'refused'
    }
  })
  expect(reading).toBe('refused')
  const at = app.url()
  // The catch only keeps a thrown refusal from failing the evaluate; the verdict comes from the
  // page and address checks that follow.
  await framed.evaluate(() => {
    try {
      window.top!.location.href = '/pages/lmv/mine/mine'
    } catch {
      // refused
    }
  })
  await expect(visible(app, 'jifen')).toBeVisible()
  expect(app.url()).toBe(at)
  await shot(app, 'jifen')
  await app.goBack()
  await expect(visible(app, 'home')).toBeVisible()
})
