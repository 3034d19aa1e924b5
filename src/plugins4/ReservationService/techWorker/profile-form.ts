// The technician's profile form: the gender choices and the checks before saving.

export const genderArr = [
  { name: '男', value: 1 },
  { name: '女', value: 2 },
]

export interface ProfileForm {
  name: string
  age: string
  mobile: string
  address: string
  desc: string
  idcard: string
}

/** What keeps the form from being saved, or '' when it may be. */
export function profileProblem(f: ProfileForm): string {
  if (!f.name.trim()) return '请输入姓名'
  if (f.age.trim() && !/^\d{1,3}$/.test(f.age.trim())) return '年龄只能是数字'
  if (f.mobile.trim() && !/^1[3-9]\d{9}$/.test(f.mobile.trim())) return '请输入正确的手机号'
  return ''
}

const PICTURE = /^image\/(png|jpe?g|gif|webp)$/
const MAX_BYTES = 5 * 1024 * 1024

/** Pictures only, 5 MB at most. */
export function beforeUpload(file: File | File[]): boolean {
  return (Array.isArray(file) ? file : [file]).every((f) => PICTURE.test(f.type) && f.size <= MAX_BYTES)
}
