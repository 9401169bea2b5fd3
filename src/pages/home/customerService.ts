import { api } from '@/boot/http'
import { cached } from '@/boot/cache'
import { useUiStore } from '@/stores/ui-store'
import type { CustomerServiceAddress } from '@/types/lobby'

/** Puts the customer-service chat address into the UI store; a failure keeps the one known. */
export async function loadCustomerServiceUrl(): Promise<void> {
  try {
    const address = await cached.get<CustomerServiceAddress | null>('customerAddress', () =>
      api.get<CustomerServiceAddress | null>('/config/customerAddress/v2'),
    )
    if (typeof address?.liveUrl1 === 'string') useUiStore().CSAUrl = address.liveUrl1
  } catch {
    // CSAUrl keeps its value
  }
}
