/*
 * Checks that the lesson list renders in two steps, a short first part and then the remainder, and
 * that no lesson is lost when the nodes arrive late. NodeCard is stubbed down to its node's id, so
 * the text of the cards gives the order.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { makeLesson } from '@/catalogue/records'
import NodeList from './NodeList.vue'

/**
 * The list has to be longer than the first step of 6, or the second step would go untested.
 */
const nodes = Array.from({ length: 25 }, (_, index) => makeLesson({ id: `ara-node-${index + 1}` }))

describe('NodeList', () => {
  it('paints the first screenful of lessons at once and the rest, in order, right after', async () => {
    const list = mount(NodeList, {
      props: { nodes },
      global: { stubs: { NodeCard: { props: ['node'], template: '<div class="card">{{ node.id }}</div>' } } },
    })
    expect(list.findAll('.card').map((card) => card.text())).toEqual(nodes.slice(0, 6).map((node) => node.id))
    // Polls because the moment of the second step is not fixed.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(list.findAll('.card').map((card) => card.text())).toEqual(nodes.map((node) => node.id))
    })
  })

  it('shows every lesson when the list arrives after the screen opened', async () => {
    const list = mount(NodeList, {
      props: { nodes: [] },
      global: { stubs: { NodeCard: { props: ['node'], template: '<div class="card">{{ node.id }}</div>' } } },
    })
    await list.setProps({ nodes })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(list.findAll('.card')).toHaveLength(nodes.length)
    })
  })
})
