// Modal and picture preview, loaded on first use to keep the start-up package small.
import { showConfirmDialog, showDialog, showImagePreview } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'

export { showConfirmDialog, showDialog, showImagePreview }
