// The first use of a font size costs the browser a font lookup, and the goods
// page's first frame draws its price and name in sizes no list uses. Laid out
// once, hidden, while the phone is idle, they are ready when a card is tapped.
import { h, render } from 'vue'
import GoodsFace from './goods-face.vue'

export function warmGoodsFace(): void {
  const box = document.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.style.cssText = 'position:fixed;top:0;left:0;width:100%;height:0;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none'
  document.body.append(box)
  try {
    // what a card knows: price, crossed-out price and name
    render(h(GoodsFace, { goods: { id: 0, goods_name: '商品', price: '0.00', original_price: '1.00' }, scorePrice: '', color: '', sales: '' }), box)
    box.firstElementChild?.getBoundingClientRect()
  } finally {
    render(null, box)
    box.remove()
  }
}
