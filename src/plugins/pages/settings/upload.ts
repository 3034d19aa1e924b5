// Sending a picked picture to the upload endpoint.
import { $api } from '@/app/api'
import { isOk, toast, type UploadOptions } from '@/app/http'
import type { Envelope } from '@/app/envelope'

/** What the uploader hands over: a picked file, or an entry already on the server. */
export interface PickedFile {
  file?: File
  url?: string
  status?: '' | 'uploading' | 'done' | 'failed'
  message?: string
}

type Upload = (options: UploadOptions) => Promise<Envelope<{ url: string }>>

/** Uploads the first picked file and answers its URL, or '' after showing why it failed. */
export async function uploadPicture(picked: PickedFile | PickedFile[], send: Upload): Promise<string> {
  const item = Array.isArray(picked) ? picked[0] : picked
  if (!item?.file) return ''
  item.status = 'uploading'
  const res = await send({ url: $api.default.upload, filePath: item.file, name: 'file', formData: { upload_type: 'images' }, showLoading: true })
  const url = isOk(res) && typeof res.data?.url === 'string' ? res.data.url : ''
  item.status = url ? 'done' : 'failed'
  if (!url) toast(res.msg || '上传失败')
  return url
}
