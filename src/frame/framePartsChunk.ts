// The frame's later parts in one chunk of their own, which frameParts.ts loads: the tab frame,
// the pull-down, the spinner, the icon and the glyph table, with their styles.
import { Icon, Loading, PullRefresh } from 'vant/es'
import 'vant/es/icon/style/index'
import 'vant/es/pull-refresh/style/index'
import 'vant/es/loading/style/index'
import { glyphIcon } from '@/lib/glyphs'
import TabFrame from './TabFrame.vue'

export const parts = { TabFrame, PullRefresh, Loading, Icon, glyphIcon }
