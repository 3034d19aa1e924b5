// The store application wizard's rules: which step the settings lead to, and what each step's answer does.

/** The application form, sent whole on submitting. */
export interface ApplyForm {
  id: number
  shop_owner: string
  shop_mobile: string
  vcode: string
  storetype: string
  store_name: string
  c_id: string
  address: string
  detail_address: string
  store_desc: string
  logo_img: string
  license_img: string
  store_background: string
  longitude: string
  latitude: string
  new_rate: string
  settingData: Record<string, never>
}

export const emptyForm = (): ApplyForm => ({
  id: 0,
  shop_owner: '',
  shop_mobile: '',
  vcode: '',
  storetype: '',
  store_name: '',
  c_id: '',
  address: '',
  detail_address: '',
  store_desc: '',
  logo_img: '',
  license_img: '',
  store_background: '',
  longitude: '',
  latitude: '',
  new_rate: '',
  settingData: {},
})

export interface Choice {
  id: number | string
  name: string
}

/** The settings reply: the state of the user's application and what step 1 offers. */
export interface RecruitSettings {
  apply_step?: unknown
  store?: Partial<ApplyForm>
  store_account?: { login_account?: string; login_pwd?: unknown }
  reduce_profit_config?: { is_enable?: unknown }
  /** the reviewer's remark on a rejected application */
  reject_reason?: string
  store_types?: Choice[]
  categories?: Choice[]
}

/** 0 manager and mobile, 1 store information, 2 the status step */
export type Active = 0 | 1 | 2

export const APPLY_STEP = { NONE: 0, REVIEW: 1, APPROVED: 2, REJECTED: 3 } as const

/** The initial password as text, padded on the left with zeros to six characters. */
export const padPassword = (pwd: unknown): string => String(pwd ?? '').padStart(6, '0')

export interface WizardState {
  active: Active
  form: ApplyForm
  settings: RecruitSettings
}

/** Where a settings reply leads; apply_step is compared strictly as a number. */
export function stepFromSettings(settings: RecruitSettings, now: WizardState): WizardState {
  const step = settings.apply_step
  if (step === APPLY_STEP.NONE) return { ...now, settings, active: 0 }
  if (step === APPLY_STEP.REVIEW) return { ...now, settings, active: 2 }
  if (step === APPLY_STEP.REJECTED) return { settings, active: 2, form: { ...emptyForm(), ...settings.store } }
  if (step === APPLY_STEP.APPROVED) {
    const account = settings.store_account ?? {}
    return { ...now, active: 2, settings: { ...settings, store_account: { ...account, login_pwd: padPassword(account.login_pwd) } } }
  }
  return { ...now, settings }
}

export const PROFIT_SHARE_MISSING = '请输入让利比例'

export type StepAnswer =
  | { do: 'step'; active: Active }
  | { do: 'toast'; msg: string }
  | { do: 'submit'; form: ApplyForm }
  | { do: 'home' }
  | { do: 'nothing' }

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** What a step's `nextStep` answer does; the handed form always becomes the wizard's form. */
export function answerStep(n: number, form: ApplyForm, settings: RecruitSettings): StepAnswer {
  if (n === -1) return { do: 'step', active: 0 }
  if (n === 0) return { do: 'step', active: 1 }
  if (n === 3) return { do: 'home' }
  if (n !== 1) return { do: 'nothing' }
  form.longitude = text(form.longitude)
  form.latitude = text(form.latitude)
  form.shop_mobile = text(form.shop_mobile)
  // a share that is no number above 0 ("abc", "", "0", negatives) is missing
  if (settings.reduce_profit_config?.is_enable === 1 && !(Number(text(form.new_rate).trim() || NaN) > 0)) return { do: 'toast', msg: PROFIT_SHARE_MISSING }
  return { do: 'submit', form }
}

export const MOBILE = /^1\d{10}$/

/** Step 0's checks before it hands over: a mobile number and a code. */
export function step0Problem(form: Pick<ApplyForm, 'shop_mobile' | 'vcode'>): string {
  if (!MOBILE.test(form.shop_mobile.trim())) return '请输入正确的手机号'
  if (!form.vcode.trim()) return '请输入验证码'
  return ''
}

/** Step 1's checks: what a store can't be opened without. */
export function step1Problem(form: ApplyForm): string {
  const missing: [keyof ApplyForm, string][] = [
    ['storetype', '请选择门店类型'],
    ['store_name', '请输入门店名称'],
    ['c_id', '请选择经营类目'],
    ['address', '请选择门店地址'],
    ['logo_img', '请上传门店logo'],
    ['license_img', '请上传营业执照'],
  ]
  return missing.find(([k]) => !text(form[k]).trim())?.[1] ?? ''
}
