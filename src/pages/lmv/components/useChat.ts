// One chat page's conversation and the socket it owns: opened by the page, closed by the
// page (on hide or on back) and always when the page is unloaded.
import { computed, ref, watch } from 'vue'
import { onUnload, pageUrl, usePage } from '@/frame'
import { useStore } from '@/app/store'
import { loginFrame, openChatSocket, readChatFrame, toadminFrame, type ChatMessage } from '@/api/chat'
import type { SocketConnection } from '@/platform'

const GREETING = '你好!'

export function useChat() {
  const store = useStore()
  const page = usePage()
  const messages = ref<ChatMessage[]>([{ user: 'home', content: GREETING }])
  const connected = ref(false)
  const loggedIn = computed(() => store.state.user.token !== '')
  let connection: SocketConnection | null = null

  // From a login until the new user's record is in, the store still holds the record of
  // before (a logout keeps it), so a connection opened then waits with its login frame.
  let introduce: (() => void) | null = null
  watch(
    () => store.state.user.userInfoCurrent,
    (current) => {
      if (!current) return
      const send = introduce
      introduce = null
      send?.()
    },
    { flush: 'sync' },
  )

  function addMessage(user: ChatMessage['user'], content: string, unsent = false) {
    messages.value.push(unsent ? { user, content, unsent } : { user, content })
  }

  function toLogin() {
    void page.push(pageUrl('login'))
  }

  function loginToWebSocketServer() {
    close()
    let socket: SocketConnection | null = null
    // events of a connection the page has already let go of change nothing
    const current = () => socket !== null && connection === socket
    try {
      socket = openChatSocket({
        onOpen() {
          if (!current()) return
          connected.value = true
          if (!loggedIn.value) return toLogin()
          const send = () => current() && socket!.send(loginFrame(store.getters.usernameOrphone))
          if (store.state.user.userInfoCurrent) send()
          else introduce = send
        },
        onMessage(text) {
          if (!current()) return
          const msg = readChatFrame(text)
          if (msg !== null) addMessage('home', msg)
        },
        onClose() {
          if (!current()) return
          connection = null
          connected.value = false
        },
      })
    } catch (error) {
      // a connection that cannot be opened reports nothing: messages are listed, unsent
      console.log('chat connection failed', error)
      return
    }
    connection = socket
  }

  /** A page shown again talks on a new connection, but only for a logged-in user. */
  function reconnect() {
    if (connection === null && loggedIn.value) loginToWebSocketServer()
  }

  function close() {
    const socket = connection
    connection = null
    introduce = null
    connected.value = false
    socket?.close()
  }

  function getInputMessage(event: { content: string }) {
    const content = event.content
    if (!connected.value || connection === null) {
      addMessage('customer', content, true)
      return
    }
    addMessage('customer', content)
    connection.send(toadminFrame(content))
  }

  onUnload(close)

  return { messages, connected, loggedIn, loginToWebSocketServer, reconnect, close, getInputMessage, toLogin }
}
