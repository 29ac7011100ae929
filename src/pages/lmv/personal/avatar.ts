/** The avatar the profile opens with: the record's photo while logged in, else the logo. */
export function avatarOf(token: string, photo: unknown, logo: string): string {
  return token !== '' && typeof photo === 'string' && photo !== '' ? photo : logo
}
