// What a careless or hostile service page could hold: none of it may run or submit,
// wherever the app shows service HTML.
export const hostileHtml = [
  ['a script tag', '<p>详情</p><script>window.__ran = true</script>'],
  ['an onerror handler', '<img src="x" onerror="window.__ran = true">'],
  ['an onclick handler', '<p onclick="window.__ran = true">点我</p>'],
  ['a javascript: link', '<a href="javascript:window.__ran = true">链接</a>'],
  ['an svg with a handler', '<svg><g onload="window.__ran = true"></g></svg>'],
  ['an iframe', '<iframe src="javascript:window.__ran = true"></iframe>'],
  ['a form with fields', '<form action="https://evil.test"><input name="pwd"><button>提交</button></form>'],
  ['a textarea and a select', '<textarea>x</textarea><select><option>1</option></select>'],
  ['a style that covers the page', '<div style="position:fixed;inset:0">盖住</div>'],
  // a tap on the picture would load the area's address in the app's own window
  [
    'an image map',
    '<img src="x.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,50,50" href="/leave"></map>',
  ],
  ['an svg link', '<svg><a href="/leave"><text y="20">点我</text></a></svg>'],
] as const

interface Tapped {
  ran: boolean
  leftovers: Element[]
  markup: string
  /** the addresses a tap was left to follow in the app's own window */
  navigated: string[]
}

/** Taps every element of the shown HTML, then tells what of it ran, stayed or was followed. */
export async function tapAll(root: Element): Promise<Tapped> {
  const navigated: string[] = []
  // on the window, so it hears a tap after the app's own handlers have had it
  const watch = (event: Event) => {
    const link = (event.target as Element).closest('a, area, [href]')
    if (link && !event.defaultPrevented) navigated.push(link.getAttribute('href') ?? '')
  }
  window.addEventListener('click', watch)
  try {
    for (const el of [root, ...root.querySelectorAll('*')]) {
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    }
  } finally {
    window.removeEventListener('click', watch)
  }
  await Promise.resolve()
  return {
    ran: (window as { __ran?: boolean }).__ran !== undefined,
    leftovers: [...root.querySelectorAll('script, iframe, form, input, button, textarea, select, [style]')],
    markup: root.innerHTML,
    navigated,
  }
}
