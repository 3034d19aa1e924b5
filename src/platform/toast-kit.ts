// The toast and loading indicator, loaded on first use: the first screen draws neither.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast }
