import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshPinia } from '@/test/helpers'
import AiCustomerService from './ai-customer-service.vue'

const { navigateTo } = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), navigateTo }))

beforeEach(() => {
  freshPinia()
  navigateTo.mockReset()
})

it.each([
  [2, '/plugins3/AiCustomerService/chat?channel=2'],
  [3, '/plugins3/AiCustomerService/chat?channel=3'],
  [undefined, '/plugins3/AiCustomerService/chat'],
])('channel %j opens %s', async (channel, url) => {
  const w = mount(AiCustomerService, { props: channel === undefined ? {} : { channel } })
  await w.trigger('click')
  expect(navigateTo).toHaveBeenCalledWith(url)
})
