import type { NewProject } from '@/api/catalog'
import { listOf } from '@/api/client'
import { readDate } from '@/lib/date'
import { shownText } from '@/lib/text'

interface ProjectRow {
  key: string
  name: string
  /** the area, straight followed by "-- " and the publication date on the user's clock */
  areaAndDate: string
  summary: string
}

/** The rows of the supply-and-demand list; a saved list may hold anything, so holes are passed over. */
export function projectRows(projects: unknown): ProjectRow[] {
  return (listOf<NewProject>(projects) ?? []).map((project, index) => ({
    key: `${index}:${shownText(project.id)}`,
    name: shownText(project['项目名称']),
    areaAndDate: `${shownText(project['所属区域'])}-- ${readDate(shownText(project['发布日期']))}`,
    summary: shownText(project['项目简介']),
  }))
}
