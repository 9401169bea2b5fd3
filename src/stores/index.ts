// The member store lives in user-store.ts; most callers import it from here.
export {
  answeredToken,
  useUserStore,
  type UserState,
  type UserStore,
  type MessageId,
} from './user-store'
