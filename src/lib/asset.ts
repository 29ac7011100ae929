/** The address of one of the app's packaged files (public/static/...). */
export function asset(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '')
}
