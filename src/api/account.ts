import { get } from './client'

export const getUserInfo = () => get('getUserInfo', { auth: true })
