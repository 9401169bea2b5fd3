/** The picture captcha of the member API: the `data` of GET "/member/verificationCode". */
export interface CaptchaChallenge {
  /** PNG picture in Base64, without the "data:" prefix. */
  img: string
  /** Sent back as `codeId` beside the text read from the picture. */
  id: string
}

/** The registration form, sent whole and in this field order. */
export interface RegisterForm {
  loginName: string
  password: string
  confirmPwd: string
  telephone: string
  captchaCode: string
  regHost: string
  codeId: string
  codeAffiliate: string
  referrer: string
  smsCodeId: string
  smsCode: string
  realName: string
  sid: string
  /** "1" only when the device id fell back to the fingerprint; absent otherwise. */
  isfinger?: '1'
  regDevice: string
}
