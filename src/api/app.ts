import { asRecord, post } from './client'

interface AppUpdateRequest {
  appid: string
  version: string
  imei: string
}

interface AppUpdateReply {
  isUpdate?: unknown
  Android?: unknown
  note?: unknown
}

export const appUpdate = (request: AppUpdateRequest) => post('appUpdate', request).then(asRecord<AppUpdateReply>)
