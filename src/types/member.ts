/** "VIP" followed by the level, 0 to 12, without a space. */
export type VipLevel = string

/** The member record: `data` of GET "/session/member". */
export interface MemberInfo {
  id: number
  loginName: string
  /** Null until the member has given a full name. */
  realName: string | null
  /** A time in milliseconds, or a calendar date text. */
  birthday: number | string
  email: string
  telephone: string
  /** "TEST" for test members. */
  memberType: string
  vip: VipLevel
  pictureUrl: string
  displayName: string
  phoneVerified: boolean
  emailVerified: boolean
  /** JSON text of a record whose `wap` is the host of the payment display page; may be empty. */
  evip: string
  /** Decimal text: deposits of this month. */
  currentDeposit: string
  /** Decimal text: deposits still needed for the next VIP level. */
  levelUpDeposit: string
  guest: boolean
}

/** The site's one currency. */
export interface CurrencyInfo {
  /** Symbol written before amounts. */
  value: string
  /** Code written after amounts. */
  label: string
}

export type DeviceType = 'IOS' | 'ANDROID' | 'H5' | 'WEB'

/** What `memberLogin` sends, in this field order; it sets `way` itself. */
export interface LoginForm {
  loginName: string
  password: string
  sid?: string
  captchaCode?: string
  codeId?: string
  appVersion?: string
  way?: string
}

/** What `memberLoginviaPhone` sends, in this field order; it sets `way` itself. */
export interface PhoneLoginForm {
  phoneNumber: string
  sid?: string
  code: string
  smsCodeId: string
  way?: string
}
