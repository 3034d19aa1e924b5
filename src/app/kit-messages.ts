// The UI kit's Chinese texts, only those of the controls this app uses: the
// kit's own table (vite.config.ts swaps it for this one) holds every control's
// and comes with the app's first code.
export default {
  cancel: '取消',
  confirm: '确认',
  delete: '删除',
  loading: '加载中...',
  vanPullRefresh: {
    pulling: '下拉即可刷新...',
    loosing: '释放即可刷新...',
  },
}
