import { describe, expect, it } from 'vitest'
import { chatSocketUrl, loginFrame, readChatFrame } from './chat'

describe('the chat socket address', () => {
  it.each([
    ['https://api.lumova.test', 'wss://api.lumova.test/wss/'],
    ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080/wss/'],
    ['HTTPS://Api.Lumova.Test', 'wss://Api.Lumova.Test/wss/'],
  ])('for the service host %s is %s', (host, address) => {
    expect(chatSocketUrl(host)).toBe(address)
  })
})

describe('the frames', () => {
  it.each([
    ['张明', { type: 'login', name: '张明' }],
    ['13800138000', { type: 'login', name: '13800138000' }],
    ['', { type: 'login' }],
    [undefined, { type: 'login' }],
  ])('the login frame for the name %j is %j', (name, frame) => {
    expect(JSON.parse(loginFrame(name))).toStrictEqual(frame)
  })

  it.each([
    ['{"msg":"您好","from":"admin","time":1}', '您好'],
    ['{"text":"no msg"}', ''],
    ['{"msg":42}', ''],
    ['not json', null],
    ['null', null],
    ['42', null],
    ['[{"msg":"x"}]', null],
    ['"您好"', null],
    ['', null],
  ])('reads %s as %j', (text, msg) => {
    expect(readChatFrame(text)).toBe(msg)
  })
})
