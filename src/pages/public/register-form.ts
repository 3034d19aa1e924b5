// The registration form's checks on the device, in the order a shopper fills it in.

export interface RegisterForm {
  mobile: string
  captcha: string
  invite_mobile: string
  password: string
  confirm_password: string
}

export const MIN_PASSWORD = 6
const MOBILE = /^1[3-9]\d{9}$/

/** The first problem as a toast text, or '' when the form can be sent. */
export function formProblem(form: RegisterForm, inviteOn: boolean, agreed: boolean): string {
  if (!MOBILE.test(form.mobile)) return '请输入正确的手机号'
  if (!/^\d{6}$/.test(form.captcha)) return '请输入6位验证码'
  if (inviteOn && form.invite_mobile && !MOBILE.test(form.invite_mobile)) return '请输入正确的推荐人手机号'
  if (form.password.length < MIN_PASSWORD) return `密码不能少于${MIN_PASSWORD}位`
  if (form.password !== form.confirm_password) return '两次输入的密码不一致'
  if (!agreed) return '请先阅读并同意《用户协议》和《隐私政策》'
  return ''
}

/** What is sent: the referrer only while the mall asks for one. */
export function registerParams(form: RegisterForm, inviteOn: boolean): Record<string, string> {
  const { invite_mobile, ...rest } = form
  return inviteOn && invite_mobile ? { ...rest, invite_mobile } : rest
}
