// The receiving address of the order being confirmed; without one of its own it takes the order
// address of the receiving addresses and keeps it.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import type { AddressModel } from '@/shop/model/address_model'
import { useTakeAddressProvider } from './take_address_provider'

interface Kept {
  address: AddressModel | null
}

export const useOrderTakeAddressProvider = defineStore('OrderTakeAddressProvider', () => {
  // A choice replaces the box (readers redraw); taking over writes into it, which tells nobody, so a
  // reader that takes over while it draws does not draw itself again.
  const kept = shallowRef<Kept>({ address: null })

  /** The order address; without one it takes `TakeAddressProvider`'s (which may be none). */
  function orderAddress(): AddressModel | null {
    const box = kept.value
    box.address ??= useTakeAddressProvider().orderAddress
    return box.address
  }

  function setOrderAddress(address: AddressModel | null): void {
    kept.value = { address }
  }

  /** After a deletion: an order is never sent to the deleted address. */
  function setDelDefultAddress(addressId: string | null): void {
    if (kept.value.address !== null && kept.value.address.id === addressId) kept.value = { address: null }
  }

  return { orderAddress, setOrderAddress, setDelDefultAddress }
})
