import { post } from './client'

/** A news record; the lists carry only part of it (notices: id and title; quick news: also photo). */
export interface NewsItem {
  id: number | string
  title?: string
  photo?: string
  content?: string
}

export type NewsType = '公告' | '快讯'

export const getNewsList = (type: NewsType) => post('getNews', { type })
