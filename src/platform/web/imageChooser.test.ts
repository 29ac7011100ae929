/*
 * Drives the image chooser without a real file dialog: click() is replaced by a scripted user, and
 * object URLs are numbered and logged. The tests then follow which addresses are created and
 * revoked, and whether the hidden input is removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebImageChooser } from './imageChooser'

// The file dialog, played by the test: what the user does once the input is clicked.
let user: (input: HTMLInputElement) => void
let created: string[]
let revoked: string[]

beforeEach(() => {
  created = []
  revoked = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // The delay lets the chooser add its focus listener first, which it does in a zero timeout
    // after the click; an earlier focus event would be missed and choose() would hang.
    setTimeout(() => user(this), 5)
  })
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    created.push(`blob:picture-${created.length + 1}`)
    return created[created.length - 1]
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url))
})
afterEach(() => vi.restoreAllMocks())

const picks = (name: string) => (input: HTMLInputElement) => {
  // An own property shadows the files accessor, which does not accept a plain array.
  Object.defineProperty(input, 'files', { value: [new File(['jpeg'], name, { type: 'image/jpeg' })] })
  input.dispatchEvent(new Event('change'))
}
const inputsLeft = () => document.querySelectorAll('input[type="file"]').length

describe("the browser's image chooser", () => {
  it('gives the chosen picture as a JPEG, and releases the address of the one chosen before', async () => {
    const chooser = createWebImageChooser()
    user = picks('凭证.png')
    const first = await chooser.choose()
    expect(first).toMatchObject({ path: 'blob:picture-1', name: '凭证.jpg' })
    const second = await chooser.choose()
    expect(second?.path).toBe('blob:picture-2')
    // The second address stays unrevoked, as its picture is still in use.
    expect(revoked).toEqual(['blob:picture-1'])
    expect(inputsLeft()).toBe(0)
  })

  it.each([
    ['the dialog says so', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['the browser only gives the window its focus back', () => window.dispatchEvent(new Event('focus'))],
  ])('ends with no picture when the user cancels and %s', async (_case, cancel) => {
    user = cancel
    await expect(createWebImageChooser().choose()).resolves.toBeNull()
    expect(inputsLeft()).toBe(0)
    expect(created).toEqual([])
  })
})
