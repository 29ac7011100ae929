// News, notices and documents.
import { asList, asRecord, asText, get, post } from './client'

/** A news record; the lists carry only part of it (notices: id and title; quick news: also photo). */
export interface NewsItem {
  id: number | string
  title?: string
  photo?: string
  content?: string
}

type NewsType = '公告' | '快讯'

/** the notices or the quick news */
export const getNews = (type: NewsType) => post('getNews', { type }).then(asList<NewsItem>)

/** one news record with its content; `newsId` is the page's query text as it came */
export const getNewsItem = (newsId: string) => post('getNews', { newsId }, { auth: true }).then(asRecord<NewsItem>)

export type DocType = '消费指南' | '升级银卡' | '升级金卡'

/** a document by its name: HTML text, read without a login */
export const getDoc = (doctype: DocType) => get('getDoc', { query: { doctype } }).then(asText)
