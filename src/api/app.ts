import { post } from './client'

export interface AppUpdateRequest {
  appid: string
  version: string
  imei: string
}

export interface AppUpdateReply {
  isUpdate?: unknown
  Android?: string
  note?: string
}

export const appUpdate = (request: AppUpdateRequest) => post('appUpdate', request)
