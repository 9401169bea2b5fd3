/*
 * Runs the reveal directive against a fake observer, so that a test decides when an element comes
 * into view. The fake keeps the watched elements and hands its callback an entry on demand; `made`
 * collects the observers built, which shows that the elements share one. The module keeps its
 * observer between mounts, so the clean-up after each test has to forget it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { startReveal, stopRevealForTests, vReveal } from './reveal'

class FakeObserver {
  static made: FakeObserver[] = []
  watched = new Set<Element>()
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeObserver.made.push(this)
  }
  observe(element: Element) {
    this.watched.add(element)
  }
  unobserve(element: Element) {
    this.watched.delete(element)
  }
  disconnect() {
    this.watched.clear()
  }
  scrollTo(element: Element, isIntersecting = true) {
    // The callback reads only these two fields, so the rest of a real entry is left out.
    const entry = { target: element, isIntersecting } as IntersectionObserverEntry
    this.callback([entry], this as unknown as IntersectionObserver)
  }
}

const Tiles = defineComponent({
  directives: { reveal: vReveal },
  setup: () => ({ shown: ref(true) }),
  template: '<div><p v-reveal class="a" /><p v-if="shown" v-reveal class="b" /></div>',
})

afterEach(() => {
  // Without this the next `startReveal` would return the old observer, and `made` would stay
  // empty.
  stopRevealForTests()
  FakeObserver.made = []
  vi.unstubAllGlobals()
})

describe('scroll reveal', () => {
  it('reveals each element once, when it first comes into view, with one observer for all', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    startReveal()
    const wrapper = mount(Tiles)
    const [a, b] = [wrapper.get('.a').element, wrapper.get('.b').element]
    const [observer] = FakeObserver.made
    expect(FakeObserver.made).toHaveLength(1)
    expect([...observer.watched]).toEqual([a, b])

    // An entry can also report an element out of view, which must neither reveal it nor end the
    // watch.
    observer.scrollTo(a, false)
    expect(a.classList.contains('is-revealed')).toBe(false)
    observer.scrollTo(a)
    expect(a.classList.contains('is-revealed')).toBe(true)
    expect([...observer.watched]).toEqual([b])
    expect(b.classList.contains('is-revealed')).toBe(false)
  })

  it('stops watching an element that goes away before it was seen', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const wrapper = mount(Tiles)
    ;(wrapper.vm as unknown as { shown: boolean }).shown = false
    await wrapper.vm.$nextTick()
    expect([...FakeObserver.made[0].watched]).toEqual([wrapper.get('.a').element])
  })

  it('shows everything at once where the browser has no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const wrapper = mount(Tiles)
    expect(wrapper.findAll('.is-revealed')).toHaveLength(2)
  })
})
