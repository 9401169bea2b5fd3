// The push service exists only inside the Android shell, where its plugin puts a
// global on the page. Everything else goes through this adapter so the code runs in
// any browser and tests can put a fake in its place.

/** A clicked notification as the push service reports it. */
export interface PushNotification {
  title?: string
  body?: string
  imgUrl?: string
  [field: string]: unknown
}

export interface PushService {
  /** The service can be used here (its plugin is on the page). */
  isPresent(): boolean
  init(appId: string): void
  /** Links this device to the member with the given external id. */
  login(externalId: string): void
  addTags(tags: Record<string, string>): void
  logout(): void
  /** Calls `listener` with each notification the member taps. */
  onClick(listener: (notification: PushNotification) => void): void
  requestPermission(fallbackToSettings: boolean): void
}

// The part of the shell plugin's global that this client uses.
interface PushSdk {
  initialize?(appId: string): void
  login?(externalId: string): void
  logout?(): void
  User?: { addTags?(tags: Record<string, string>): void }
  Notifications?: {
    addEventListener?(
      event: 'click',
      listener: (event: { notification?: PushNotification }) => void,
    ): void
    requestPermission?(fallbackToSettings: boolean): Promise<unknown> | unknown
  }
}

function sdk(): PushSdk | undefined {
  if (typeof window === 'undefined') return undefined
  const host = window as unknown as { plugins?: { OneSignal?: PushSdk }; OneSignal?: PushSdk }
  return host.plugins?.OneSignal ?? host.OneSignal
}

// The plugin is outside code: a call that throws or rejects must not break what
// runs around it (the member record load, the sign-out).
function quietly(call: () => unknown): void {
  try {
    const result = call()
    if (result instanceof Promise) result.catch(() => undefined)
  } catch {
    // The push service simply misses this call.
  }
}

const shellPush: PushService = {
  isPresent: () => sdk() !== undefined,
  init: (appId) => quietly(() => sdk()?.initialize?.(appId)),
  login: (externalId) => quietly(() => sdk()?.login?.(externalId)),
  addTags: (tags) => quietly(() => sdk()?.User?.addTags?.(tags)),
  logout: () => quietly(() => sdk()?.logout?.()),
  onClick: (listener) =>
    quietly(() =>
      sdk()?.Notifications?.addEventListener?.('click', (event) => {
        if (event?.notification) listener(event.notification)
      }),
    ),
  // The answer is not used; a refusal must not surface as an unhandled rejection.
  requestPermission: (fallbackToSettings) =>
    quietly(() => sdk()?.Notifications?.requestPermission?.(fallbackToSettings)),
}

const noopPush: PushService = {
  isPresent: () => false,
  init: () => undefined,
  login: () => undefined,
  addTags: () => undefined,
  logout: () => undefined,
  onClick: () => undefined,
  requestPermission: () => undefined,
}

let override: PushService | undefined

/** The push service of this host: the shell's when its plugin is there, else one that does nothing. */
export function pushService(): PushService {
  if (override) return override
  return sdk() ? shellPush : noopPush
}

/** Replaces the push service (tests); `undefined` goes back to the real one. */
export function setPushServiceForTests(service: PushService | undefined): void {
  override = service
}
