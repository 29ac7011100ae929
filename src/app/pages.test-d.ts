// What the page names let through and what they refuse. The type check reads this file;
// nothing runs it: each @ts-expect-error line fails the check once it is accepted.
import { expectTypeOf } from 'vitest'
import { back, pageUrl, push, relaunch, replace, usePage, type PageAddress } from '@/frame'
import type { PageName } from './pages'

declare const page: ReturnType<typeof usePage>
declare const typed: string

expectTypeOf(pageUrl('login')).toEqualTypeOf<PageAddress>()
expectTypeOf<'start' | 'home' | 'login' | 'kaihuangbaojie'>().toExtend<PageName>()

void push(pageUrl('productDetail', { rowId: 7 }))
void replace(pageUrl('myOrderList'))
void relaunch(pageUrl('home'))
void page.push(pageUrl('login'))
void back()

// @ts-expect-error no page of that name
pageUrl('logn')
// @ts-expect-error a page's name, not its address
pageUrl('../login/login')
// @ts-expect-error an address is written by pageUrl, not by hand
void push('../login/login')
// @ts-expect-error nor taken from a text
void replace(typed)
// @ts-expect-error nor by a page's own handles
void page.push('../login/login')
// @ts-expect-error nor a replace of its own
void page.replace(typed)
// @ts-expect-error the start page opens by its address too
void relaunch('start')
