// The card form of the add-card pages: its checks, in the order the pages run
// them, and the fields each page sends.
import { getCurrentPages } from '@/platform'

export interface CardForm {
  userName: string
  bankName: string
  cardNum: string
  bankCode: string
  cardType: string
  cardTypeName: string
  idcard: string
  bank_address: string
}

export const emptyCardForm = (): CardForm => ({ userName: '', bankName: '', cardNum: '', bankCode: '', cardType: '', cardTypeName: '', idcard: '', bank_address: '' })

type Check = [failed: (f: CardForm, showIdcard: boolean) => boolean, msg: string]

const shortCard = (f: CardForm) => f.cardNum.length < 16

const MALL_CHECKS: Check[] = [
  [(f) => !f.userName, '请输入持卡人姓名'],
  [(f) => !f.bankName, '请输入开户行名称'],
  [(f) => !f.bank_address, '请输入开户行地址'],
  [shortCard, '请输入正确的银行卡号'],
  [(f, showIdcard) => showIdcard && f.idcard.length !== 18, '请输入正确的身份证'],
]

const HUIFU_CHECKS: Check[] = [
  [(f) => !f.userName, '请输入银行卡开户名'],
  [(f) => !f.bankName, '请输入开户行名称'],
  [shortCard, '请输入正确的银行卡号'],
]

const firstFailure = (checks: Check[], f: CardForm, showIdcard = false) => checks.find(([failed]) => failed(f, showIdcard))?.[1] ?? ''

/** The mall page's first failed check, or '' when the form may be sent. */
export const mallCardError = (f: CardForm, showIdcard: boolean) => firstFailure(MALL_CHECKS, f, showIdcard)

export const huifuCardError = (f: CardForm) => firstFailure(HUIFU_CHECKS, f)

const sixFields = (f: CardForm) => ({
  payer_name: f.userName,
  bank_name: f.bankName,
  bank_card_no: f.cardNum,
  bank_code: f.bankCode,
  card_type: f.cardType,
  card_type_name: f.cardTypeName,
})

/** All eight fields; the ID-card number and branch address also when empty. */
export const mallCardParams = (f: CardForm) => ({ ...sixFields(f), idcard: f.idcard, bank_address: f.bank_address })

export const huifuCardParams = sixFields

/** After a binding: the page below reopens its card chooser, when it offers one. */
export function openBankPopupBelow(): void {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  const open = below?.$vm?.openBankPopup
  if (typeof open === 'function') open()
}

/** The certification page's own fields, checked after the card form. */
export function certifyError(mobile: string, smsCode: string): string {
  if (!/^1\d{10}$/.test(mobile)) return '请输入正确的手机号'
  if (!smsCode) return '请输入短信验证码'
  return ''
}
