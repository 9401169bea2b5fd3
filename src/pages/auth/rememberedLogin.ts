// The phone of the last login the server answered, so the member need not type it
// again. Only the login name is kept: the password never touches storage.
import { storageKeys } from '@/storage/keys'

const KEY = storageKeys.rememberedLogin.key

export function readRememberedLogin(): string {
  try {
    const record: unknown = JSON.parse(window.localStorage.getItem(KEY) ?? 'null')
    if (record && typeof record === 'object' && 'loginName' in record) {
      const { loginName } = record as { loginName: unknown }
      if (typeof loginName === 'string') return loginName
    }
  } catch {
    // unreadable record: start with an empty field
  }
  return ''
}

export function rememberLogin(loginName: string): void {
  try {
    window.localStorage.setItem(KEY, JSON.stringify({ loginName }))
  } catch {
    // storage full or blocked: the login itself still counts
  }
}
