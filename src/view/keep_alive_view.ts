// The keep-alive request of the tab pages ("mine", more functions, community home): the same
// request as `useKeepAliveMixin`.
import { useKeepAliveMixin, type KeepAliveRequest } from '@/common/keep_alive_mixin'

export function useKeepAliveView(): KeepAliveRequest {
  return useKeepAliveMixin()
}
