/*
 * Walks the account screens in a browser against the running app: login and logout, registration,
 * password reset, password change, the about page and the phone change form. Each test starts from
 * a fresh page load, passes the start guide and then moves by clicks, taking what the screens and
 * toasts show as proof of the result. Accounts and passwords live in the service, not in the page.
 * The reset and the password change leave the demo account with another password, so a test that
 * logs in with DEMO.password after them needs the service's records back at their starting values.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginToken, logInByStorage, visible } from './fixtures'

/**
 * These values must agree with the demo account the service starts with: phone and password go
 * into the forms, name and role are compared with what the mine tab shows.
 */
const DEMO = { phone: '13800138000', password: '123456', name: '张明', role: '普通会员' }

/** from the start guide into the mine tab */
async function openMine(app: Page) {
  await app.goto('/')
  // The guide has to be showing, otherwise this click waits until it times out. So the helper
  // suits the first load of a test, not a second visit to the tab.
  await visible(app, 'start').getByText('跳过').click()
  await app.locator('[data-tab="mine"]').click()
  const mine = visible(app, 'mine')
  await expect(mine).toBeVisible()
  return mine
}

/**
 * Only toasts on view match. One that is hidden but still in the DOM counts as zero, which is what
 * the toHaveCount(0) checks rely on.
 */
const toast = (app: Page) => app.locator('.van-toast:visible')

/** the toast's text has been seen, and it is gone again */
async function toastSays(app: Page, text: string) {
  // The text has to be checked first: before the toast appears the count is already 0, so the
  // second check alone would pass too early. Waiting for it to go keeps this toast from being
  // taken for the next one.
  await expect(toast(app)).toHaveText(text)
  await expect(toast(app)).toHaveCount(0, { timeout: 5000 })
}

test('mine -> login with the demo account -> mine greets the member -> settings -> logout', async ({ app }) => {
  let mine = await openMine(app)
  await expect(mine.getByTestId('greeting')).toHaveText('您未登录')
  await app.screenshot({ path: 'test-results/screens/mine-logged-out.png' })

  await mine.getByTestId('header').click()
  const login = visible(app, 'login')
  await expect(login.getByTestId('title')).toHaveText('用户登录')
  await expect(login.locator('[data-test="username"] input')).toBeFocused()
  await app.screenshot({ path: 'test-results/screens/login.png' })

  await login.locator('[data-test="username"] input').fill(DEMO.phone)
  await login.locator('[data-test="password"] input').fill(DEMO.password)
  await login.getByTestId('submit').click()

  mine = visible(app, 'mine')
  await expect(toast(app)).toHaveText('登录成功')
  await expect(mine.getByTestId('greeting')).toHaveText(`Hi，${DEMO.name}`)
  await expect(mine.getByTestId('role')).toHaveText(DEMO.role)
  await expect(mine.getByTestId('group-1')).toContainText('升级为银卡会员')
  // The login toast would otherwise still lie over the screenshot taken next.
  await expect(toast(app)).toHaveCount(0, { timeout: 5000 })
  await app.screenshot({ path: 'test-results/screens/mine.png' })

  await mine.getByTestId('title-button').click()
  const options = visible(app, 'options')
  // An array makes toHaveText check the number and order of the rows as well as their text. After
  // the logout the same check with one entry proves that the password row is gone.
  await expect(options.getByTestId('row-label')).toHaveText(['修改登录密码', '关于我们'])
  await app.screenshot({ path: 'test-results/screens/options.png' })

  await options.getByTestId('logout').click()
  const dialog = app.locator('.van-dialog:visible')
  await expect(dialog).toContainText('确定要注销当前帐号吗？')
  // the dialog and its shade fade in
  await expect(app.locator('.van-dialog-bounce-enter-active, .van-fade-enter-active')).toHaveCount(0)
  await app.screenshot({ path: 'test-results/screens/options-logout.png' })
  await dialog.getByRole('button', { name: '确定' }).click()

  mine = visible(app, 'mine')
  await expect(mine.getByTestId('greeting')).toHaveText('您未登录')
  // the record stays: the member's rows still show
  await expect(mine.getByTestId('group-1')).toContainText('升级为银卡会员')
  await mine.getByTestId('title-button').click()
  await expect(visible(app, 'options').getByTestId('row-label')).toHaveText(['关于我们'])
  await app.screenshot({ path: 'test-results/screens/options-logged-out.png' })
})

test('a new account registers with the code, and logs in', async ({ app }) => {
  const mine = await openMine(app)
  await mine.getByTestId('header').click()
  await visible(app, 'login').getByText('立即注册').click()
  const reg = visible(app, 'reg')
  await reg.locator('[data-test="phone"] input').fill('13311112222')
  await reg.getByTestId('code-button').click()
  // The countdown may tick before the text is read, so both 60 and 59 pass. The anchors keep out
  // any longer text around the number.
  await expect(reg.getByTestId('code-button')).toHaveText(/^(60|59)秒$/)
  await expect(reg.getByTestId('code-button')).toBeDisabled()
  await reg.locator('[data-test="password"] input').fill('abc123')
  await reg.locator('[data-test="repassword"] input').fill('abc123')
  await reg.locator('[data-test="code"] input').fill('1234')
  await app.screenshot({ path: 'test-results/screens/reg.png' })
  await reg.getByTestId('submit').click()

  const login = visible(app, 'login')
  await expect(login).toBeVisible()
  await toastSays(app, '用户注册成功')
  await login.locator('[data-test="username"] input').fill('13311112222')
  await login.locator('[data-test="password"] input').fill('abc123')
  await login.getByTestId('submit').click()
  // The form asked for no name, so the greeting falls back to the phone number.
  await expect(visible(app, 'mine').getByTestId('greeting')).toHaveText('Hi，13311112222')
})

test('a wrong password is refused and the form kept; a reset with the code lets the new one in', async ({ app }) => {
  const mine = await openMine(app)
  await mine.getByTestId('header').click()
  const login = visible(app, 'login')
  await login.locator('[data-test="username"] input').fill(DEMO.phone)
  await login.locator('[data-test="password"] input').fill('wrong-1')
  await login.getByTestId('submit').click()
  await toastSays(app, '用户账号或密码不正确。')
  await expect(login.locator('[data-test="password"] input')).toHaveValue('wrong-1')

  await login.getByText('找回密码').click()
  const pwd = visible(app, 'pwd')
  await pwd.locator('[data-test="phone"] input').fill(DEMO.phone)
  await pwd.locator('[data-test="code"] input').fill('1234')
  await pwd.locator('[data-test="newpass"] input').fill('reset-1')
  await pwd.locator('[data-test="renewpass"] input').fill('reset-1')
  await app.screenshot({ path: 'test-results/screens/pwd.png' })
  await pwd.getByTestId('submit').click()
  await expect(toast(app)).toHaveText('密码修改成功，请重新登录。')
  // Nothing is clicked to get back: the app itself has to return to the login screen after the
  // reset.
  await expect(visible(app, 'login')).toBeVisible({ timeout: 5000 })

  // The username is not filled again, so the form must still hold the phone number typed before
  // the reset.
  await login.locator('[data-test="password"] input').fill('reset-1')
  await login.getByTestId('submit').click()
  await expect(visible(app, 'mine').getByTestId('greeting')).toHaveText(`Hi，${DEMO.name}`)
})

test('the password change shows the service refusal, then succeeds', async ({ app, request }) => {
  // The login is put in place before openMine loads the app, so the app starts as the member and
  // the login form is skipped.
  await logInByStorage(app, await loginToken(request))
  const mine = await openMine(app)
  await expect(mine.getByTestId('greeting')).toHaveText(`Hi，${DEMO.name}`)
  await mine.getByTestId('title-button').click()
  await visible(app, 'options').getByText('修改登录密码').click()
  const page = visible(app, 'changepassword')
  await page.locator('[data-test="oldpassword"] input').fill('not-mine')
  await page.locator('[data-test="password"] input').fill('newpass1')
  await page.locator('[data-test="repassword"] input').fill('newpass1')
  await page.getByTestId('submit').click()
  await toastSays(app, '原密码不正确')
  await app.screenshot({ path: 'test-results/screens/changepassword.png' })
  // Just the refused field is corrected. The submit succeeds only if both new password fields kept
  // their values through the refusal.
  await page.locator('[data-test="oldpassword"] input').fill(DEMO.password)
  await page.getByTestId('submit').click()
  await expect(toast(app)).toHaveText('密码修改成功')
})

test('about: the QR picture saves to the gallery on a held mouse button', async ({ app }) => {
  const mine = await openMine(app)
  await mine.getByTestId('title-button').click()
  await visible(app, 'options').getByText('关于我们').click()
  const about = visible(app, 'about')
  await expect(about.getByTestId('title')).toHaveText('Lumova')
  await expect(about.getByTestId('version')).toHaveText('当前版本：2.1.15')
  const qrcode = about.getByTestId('qrcode')
  // A picture that failed to load is also complete, but its natural width is 0. Only a width above
  // 0 shows that the picture is really there to be saved.
  await expect
    .poll(() => qrcode.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
  await app.screenshot({ path: 'test-results/screens/about.png' })

  const box = (await qrcode.boundingBox())!
  // The raw mouse takes viewport coordinates, so the centre is worked out from the box: x 100 and
  // width 200 give 200. The button then stays down for 800 ms, since a plain click would not count
  // as a hold.
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await app.mouse.down()
  await app.waitForTimeout(800)
  await app.mouse.up()
  const sheet = app.locator('.van-action-sheet:visible')
  await expect(sheet).toContainText('保存图片到相册')
  await expect(app.locator('.van-popup-slide-bottom-enter-active, .van-fade-enter-active')).toHaveCount(0)
  await app.screenshot({ path: 'test-results/screens/about-save.png' })
  // The wait is started before the click and awaited after it, so a download that begins at once
  // is not missed.
  const download = app.waitForEvent('download')
  await sheet.getByText('保存图片到相册').click()
  expect((await download).suggestedFilename()).toBe('qrcode.png')
  await expect(toast(app)).toHaveText('保存成功')
})

test('the change-phone form counts its code button down, never disabled, and saves nothing', async ({ app }) => {
  // no screen of the app leads to it; the stand-in's home tile 更换手机 points at its route
  const codeRequests: string[] = []
  // Listening starts before the first load, so no code request is missed. A request counts when it
  // is sent, whatever the reply.
  app.on('request', (r) => void (r.url().includes('/getVerifyCode') && codeRequests.push(r.url())))
  await app.goto('/')
  await visible(app, 'start').getByText('跳过').click()
  await visible(app, 'home').getByText('更换手机').click()

  const page = visible(app, 'changephone')
  await expect(page.getByTestId('title')).toHaveText('修改手机号码')
  await page.locator('[data-test="phone"] input').fill('13911112222')
  await page.getByTestId('code-button').click()
  await expect(page.getByTestId('code-button')).toHaveText(/^(60|59)秒$/)
  // Unlike the registration form, this button stays enabled while it counts, so the second click
  // sends a second request.
  await expect(page.getByTestId('code-button')).toBeEnabled()
  await page.getByTestId('code-button').click()
  // The click may return before its request goes out, hence the poll. The same count at the end
  // shows that submitting asks for no further code.
  await expect.poll(() => codeRequests.length).toBe(2)
  await page.locator('[data-test="code"] input').fill('1234')
  await page.locator('[data-test="password"] input').fill('123456')
  await app.screenshot({ path: 'test-results/screens/changephone.png' })
  await page.getByTestId('submit').click()
  await expect(toast(app)).toHaveText('暂不支持在线修改手机号码，请联系客服')
  expect(codeRequests).toHaveLength(2)
})
