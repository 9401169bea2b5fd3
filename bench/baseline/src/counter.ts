/*
 * Holds a shared tap count that its action raises by one.
 */
import { defineStore } from 'pinia'

export const useCounter = defineStore('counter', {
  state: () => ({ taps: 0 }),
  actions: {
    tap() {
      this.taps += 1
    },
  },
})
