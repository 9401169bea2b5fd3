import { SessionStorage } from 'quasar'
import profilePic from '@/assets/images/account/profile-pic.png'
import { randomInt } from '@/boot/utils'

const PROFILE_IMG_KEY = 'PROFILE_IMG'

/** The avatar pictures by name; the session keeps the name of the one drawn. */
const AVATARS: Record<string, string> = { 'profile-pic': profilePic }
const AVATAR_NAMES = Object.keys(AVATARS)

/** The session's avatar picture, drawn at random on the first call of the session. */
export function sessionAvatar(): string {
  const stored: unknown = SessionStorage.getItem(PROFILE_IMG_KEY)
  let name = typeof stored === 'string' ? stored : ''
  if (!name) {
    name = AVATAR_NAMES[randomInt(0, AVATAR_NAMES.length)] ?? 'profile-pic'
    SessionStorage.set(PROFILE_IMG_KEY, name)
  }
  // A name this build has no picture for still shows a face, never a broken image.
  return AVATARS[name] ?? profilePic
}
