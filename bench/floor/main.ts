// The floor: the same stack (Vue, Vant, Pinia) drawing one button, so the app's
// figures can be read against what the stack itself costs.
import { createApp, defineComponent, h, ref } from 'vue'
import { createPinia } from 'pinia'
import { Button } from 'vant'
import 'vant/es/button/style'

const Floor = defineComponent({
  setup() {
    const opened = ref(false)
    return () =>
      h('div', { style: 'padding:20px' }, [
        h(Button, { type: 'primary', class: 'floor-button', onClick: () => (opened.value = true) }, () => 'Korvani'),
        opened.value ? h('p', { class: 'floor-opened' }, '已打开') : null,
      ])
  },
})

createApp(Floor).use(createPinia()).mount('#app')
