// The edit-address form: its fields, how a server record fills it, what must be filled.

export interface AddressForm {
  id: number | string
  name: string
  mobile: string
  province: string
  city: string
  district: string
  province_id: number | string
  city_id: number | string
  district_id: number | string
  town: string
  town_id: number | string
  detail: string
}

const MOBILE = /^1[3-9]\d{9}$/

export function emptyAddressForm(): AddressForm {
  return { id: '', name: '', mobile: '', province: '', city: '', district: '', province_id: '', city_id: '', district_id: '', town: '', town_id: '', detail: '' }
}

/** The form's fields out of a record; fields missing or of another kind stay empty. */
export function fillAddressForm(record: Record<string, unknown>): AddressForm {
  const form = emptyAddressForm()
  for (const key of Object.keys(form) as (keyof AddressForm)[]) {
    const v = record[key]
    if (typeof v === 'string' || typeof v === 'number') form[key] = String(v)
  }
  return form
}

export function regionOf(form: AddressForm): string {
  return [form.province, form.city, form.district, form.town].filter(Boolean).join(' ')
}

/** The first thing missing, as the toast says it; '' when the form can be sent. */
export function addressFormCheck(form: AddressForm): string {
  if (!form.name.trim()) return '请填写收货人'
  if (!MOBILE.test(form.mobile.trim())) return '请填写正确的手机号码'
  if (!form.province || !form.city || !form.district) return '请选择所在地区'
  if (!form.detail.trim()) return '请填写详细地址'
  return ''
}
