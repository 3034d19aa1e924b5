// Checks of the pay-password form made before anything is sent.

/** The toast that stops the form, or an empty text when it may be sent. */
export function checkPayPassword(code: string, password: string, again: string): string {
  if (!/^\d{6}$/.test(code)) return '请输入 6 位短信验证码'
  if (!/^\d{6}$/.test(password)) return '支付密码须为 6 位数字'
  if (password !== again) return '两次输入的密码不一致'
  return ''
}
