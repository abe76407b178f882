import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { makeNode } from '@/catalogue/records'
import NodeList from './NodeList.vue'

const nodes = Array.from({ length: 25 }, (_, index) => makeNode({ id: `ara-node-${index + 1}` }))

describe('NodeList', () => {
  it('paints the first screenful of lessons at once and the rest, in order, right after', async () => {
    const list = mount(NodeList, {
      props: { nodes },
      global: { stubs: { NodeCard: { props: ['node'], template: '<div class="card">{{ node.id }}</div>' } } },
    })
    expect(list.findAll('.card').map((card) => card.text())).toEqual(nodes.slice(0, 6).map((node) => node.id))
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)))
    await flushPromises()
    expect(list.findAll('.card').map((card) => card.text())).toEqual(nodes.map((node) => node.id))
  })
})
