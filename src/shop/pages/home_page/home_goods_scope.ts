// The shop home page's own goods holder: made with the page, handed to its tab bodies, and dropped
// with the page, so a new visit of the shop home starts with no goods.
import { inject, onUnmounted, provide, type InjectionKey } from 'vue'
import { dropStore } from '@/common/resident_reset'
import { useHomeGoodsProvider, type HomeGoodsProvider } from '@/shop/provider/home_goods_provider'

const HOME_GOODS: InjectionKey<HomeGoodsProvider> = Symbol('HomeGoodsProvider')

/** In the shop home page's setup. */
export function provideHomeGoods(): HomeGoodsProvider {
  const holder = useHomeGoodsProvider()
  provide(HOME_GOODS, holder)
  onUnmounted(() => dropStore(holder))
  return holder
}

/** In a tab body: the page's holder (a body shown on its own makes one). */
export function injectHomeGoods(): HomeGoodsProvider {
  return inject(HOME_GOODS, () => useHomeGoodsProvider(), true)
}
