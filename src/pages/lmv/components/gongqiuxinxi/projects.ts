import type { NewProject } from '@/api/catalog'
import { readDate } from '@/lib/date'
import { isRecord } from '@/lib/record'

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

interface ProjectRow {
  key: string
  name: string
  /** the area, straight followed by "-- " and the publication date on the user's clock */
  areaAndDate: string
  summary: string
}

/** The rows of the supply-and-demand list; a saved list may hold anything, so holes are passed over. */
export function projectRows(projects: unknown): ProjectRow[] {
  if (!Array.isArray(projects)) return []
  return projects.filter(isRecord).map((project: NewProject, index) => ({
    key: `${index}:${textOf(project.id)}`,
    name: textOf(project['项目名称']),
    areaAndDate: `${textOf(project['所属区域'])}-- ${readDate(textOf(project['发布日期']))}`,
    summary: textOf(project['项目简介']),
  }))
}
