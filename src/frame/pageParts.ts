/*
 * Bundles the tab frame, vant components and glyphIcon in one object, with vant's styles
 * alongside.
 */
import { Icon, Loading, PullRefresh } from 'vant/es'
import 'vant/es/icon/style/index'
import 'vant/es/pull-refresh/style/index'
import 'vant/es/loading/style/index'
import { glyphIcon } from '@/lib/glyphs'
import TabFrame from './TabFrame.vue'

export const parts = { TabFrame, PullRefresh, Loading, Icon, glyphIcon }
