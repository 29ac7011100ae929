import type { Component } from 'vue'

/**
 * The app names its pages here, by merging `name` into this interface from its page table
 * (`declare module '@/frame/types'`), so that every address is checked against the table
 * while the frame itself never loads it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface PageRegister {}

/** A page of the app's table; any text while no table is registered. */
export type PageName = PageRegister extends { name: infer Name extends string } ? Name : string

type NavigationBar = 'native' | 'custom' | 'transparent'

export interface TitleButton {
  /** code point of the glyph */
  glyph: number
  color: string
  /** what the button says to a screen reader, since it shows only a glyph */
  label: string
}

/** One row of the page table. */
export interface PageRow {
  name: string
  /** title-bar text; absent: the window default "Lumova" */
  title?: string
  navigationBar?: NavigationBar
  pullDownRefresh?: boolean
  /** distance of the refresh indicator from the top, px */
  refreshOffset?: number
  button?: TitleButton
  /** no bounce past the ends and no scroll bar */
  noBounce?: boolean
  tab?: boolean
  load(): Promise<Component>
}

export interface TabItem {
  name: string
  text: string
  icon: string
  selectedIcon: string
}

export interface PageTable {
  rows: PageRow[]
  tabs: TabItem[]
  defaultTitle: string
}
