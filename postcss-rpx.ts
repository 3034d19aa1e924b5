import type { Plugin } from 'postcss'
import { rpxStyle } from './src/platform/rpx.ts'

// 750rpx is the screen width; --rpx is set on :root (src/styles/base.css).
export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'korvani-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxStyle(decl.value)
    },
  }
}
postcssRpx.postcss = true
