// News, notices and documents.
import { asList, post } from './client'

/** A news record; the lists carry only part of it (notices: id and title; quick news: also photo). */
export interface NewsItem {
  id: number | string
  title?: string
  photo?: string
  content?: string
}

export type NewsType = '公告' | '快讯'

/** the notices or the quick news */
export const getNews = (type: NewsType) => post('getNews', { type }).then(asList<NewsItem>)
