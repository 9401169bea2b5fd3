// The rules live with the other cashier rules that screens and widgets share.
export * from '@/composables/cashier/withdrawChannels'
