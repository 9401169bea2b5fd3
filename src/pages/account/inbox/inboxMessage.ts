import type { InboxMessage, InboxMessageId } from '@/types/account'

/** Unread: the server does not count it as read and this session has not read it either. */
export function isUnread(message: InboxMessage, readIds: readonly InboxMessageId[]): boolean {
  if (message.status) return false
  // The id may come back as a number or as its text.
  const id = String(message.id)
  return !readIds.some((readId) => String(readId) === id)
}

function isId(value: unknown): value is InboxMessageId {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  )
}

/** The message chosen in the list, or null when none was (a reload on the detail page). */
export function chosenMessage(record: Record<string, unknown>): InboxMessage | null {
  if (!isId(record.id)) return null
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  const sendTime = record.sendTime
  return {
    id: record.id,
    title: text(record.title),
    content: text(record.content),
    sendTime: typeof sendTime === 'number' || typeof sendTime === 'string' ? sendTime : '',
    status: record.status,
  }
}
