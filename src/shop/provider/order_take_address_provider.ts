// The receiving address of the order being confirmed; without one of its own it takes the order
// address of the receiving addresses and keeps it.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import type { AddressModel } from '@/shop/model/address_model'
import { useTakeAddressProvider } from './take_address_provider'

export const useOrderTakeAddressProvider = defineStore('OrderTakeAddressProvider', () => {
  const own = shallowRef<AddressModel | null>(null)

  function orderAddress(): AddressModel | null {
    own.value ??= useTakeAddressProvider().orderAddress
    return own.value
  }

  function setOrderAddress(address: AddressModel | null): void {
    own.value = address
  }

  return { own, orderAddress, setOrderAddress }
})
