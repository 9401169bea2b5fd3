import type { Component, InjectionKey } from 'vue'

// The deposit screen that the game dialog lays over a game lives with the cashier
// pages, above this layer: the page that opens the dialog provides it under this key.
export const DEPOSIT_SCREEN: InjectionKey<Component> = Symbol('deposit screen')
