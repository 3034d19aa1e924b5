import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshPinia, scriptServer } from '@/test/helpers'
import { closeLoginFlow, loginFlow, openLoginFlow } from '@/app/login-flow'
import { useUserStore } from '@/app/store'
import LoginH5App from './login-h5-app.vue'

const { LoginSkip } = vi.hoisted(() => ({ LoginSkip: vi.fn(async () => {}) }))
vi.mock('@/utils/util', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/util')>()), LoginSkip }))

afterEach(() => vi.restoreAllMocks())
beforeEach(() => {
  freshPinia()
  closeLoginFlow()
  LoginSkip.mockClear()
})

async function fillAndSubmit(wrapper: ReturnType<typeof mount>, mobile: string, code: string) {
  await wrapper.find('.login-h5-app__mobile input').setValue(mobile)
  await wrapper.find('.login-h5-app__code input').setValue(code)
  await wrapper.find('.login-h5-app__submit').trigger('click')
  await flushPromises()
}

describe('login popup', () => {
  it('logs in with the code, keeps the token and goes on through LoginSkip', async () => {
    const { calls } = scriptServer({
      '/v1/passport/login': { code: 0, msg: '登录成功', data: { token: 'tk', user_info: { nickname: '小柯', mobile: '13800000001' } } },
    })
    openLoginFlow('login')
    const wrapper = mount(LoginH5App)
    await flushPromises()
    expect(wrapper.text()).toContain('手机号登录')
    await fillAndSubmit(wrapper, '13800000001', '123456')
    expect(calls[0].data).toEqual({ mobile: '13800000001', code: '123456' })
    expect(useUserStore().token).toBe('tk')
    expect(loginFlow.open).toBe(false)
    expect(LoginSkip).toHaveBeenCalledTimes(1)
  })

  it('bind mode binds the mobile and reloads the user record, without LoginSkip', async () => {
    useUserStore().setLogin('tk', { nickname: '小柯' })
    const { calls } = scriptServer({
      '/v1/passport/bind-mobile': { code: 0, msg: '绑定成功', data: {} },
      '/v1/user/info': { code: 0, msg: '', data: { nickname: '小柯', mobile: '13900000009' } },
    })
    openLoginFlow('bind')
    const wrapper = mount(LoginH5App)
    await flushPromises()
    expect(wrapper.text()).toContain('绑定手机号')
    await fillAndSubmit(wrapper, '13900000009', '654321')
    expect(calls.map((c) => new URL(c.url).pathname)).toEqual(['/api/v1/passport/bind-mobile', '/api/v1/user/info'])
    expect(useUserStore().userInfo.mobile).toBe('13900000009')
    expect(loginFlow.open).toBe(false)
    expect(LoginSkip).not.toHaveBeenCalled()
  })

  it.each([
    ['a short mobile', '1380000', '123456', '请输入正确的手机号'],
    ['no code', '13800000001', '', '请输入验证码'],
  ])('%s is refused before any call', async (_n, mobile, code, text) => {
    const { calls } = scriptServer({})
    const shown = vi.spyOn((await import('@/platform')).dialogs, 'toast').mockImplementation(() => {})
    openLoginFlow('login')
    const wrapper = mount(LoginH5App)
    await flushPromises()
    await fillAndSubmit(wrapper, mobile, code)
    expect(calls).toHaveLength(0)
    expect(shown.mock.calls.map((c) => c[0])).toEqual([text])
    expect(loginFlow.open).toBe(true)
  })
})
