/*
 * Checks the course search against seeded courses: which titles a keyword finds, in order, and
 * prices as text. Both tests only read, so they share one server.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { call, testServer, type TestServer } from '../test-helpers'

let app: TestServer
beforeAll(async () => ({ app } = await testServer()))
afterAll(() => app.close())

describe('course search', () => {
  // An empty keyword lists the courses in id order, while '%' must find nothing because it is
  // matched literally.
  it.each([
    ['摄影', ['手机摄影入门']],
    ['', ['零基础学插花', '家常菜三十讲', '手机摄影入门', '居家收纳课', '咖啡拉花进阶']],
    ['%', []],
    ['没有这门课', []],
  ])('keyword %j finds %j', async (keyword, titles) => {
    const res = await call(app, '/api/course/v1/course/list', { keyword })
    expect(res.code).toBe(0)
    expect(res.data.list.map((c: { title: string }) => c.title)).toEqual(titles)
  })

  it('answers prices as yuan texts', async () => {
    const res = await call(app, '/api/course/v1/course/list', { keyword: '家常菜' })
    expect(res.data.list[0]).toMatchObject({ price: '99.00' })
  })
})
