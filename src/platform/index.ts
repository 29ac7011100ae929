export type * from './types'
export { installPlatform, usePlatform } from './usePlatform'
