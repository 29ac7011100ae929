// Vant's toast and dialog with their styles: a chunk of its own, fetched on first use
// (or while the browser is idle after the first screen), never by the first screen.
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import './toast.css'

export { closeDialog, closeToast, showConfirmDialog, showToast } from 'vant/es'
