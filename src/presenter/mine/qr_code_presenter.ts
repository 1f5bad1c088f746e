// The personal QR code ("/mine/qrcode"): the server renders the picture; refreshing asks for a new
// code behind the same address, so its cached copy is dropped before it is shown again.
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { JsonTypeError } from '@/entity/schema'
import { clearImageCacheFormUrl } from '@/utils/image_url'

export class QrCodePresenter extends BaseStaticPresenter {
  /** The picture's address ("" until the first answer); shown and cleared through the same resolution. */
  readonly imageUrl: Ref<string> = ref('')
  private seq = 0

  override initState(): void {
    super.initState()
    void this.onQrCodeInfo()
  }

  async onQrCodeInfo({ refresh }: { refresh?: boolean } = {}): Promise<void> {
    const seq = ++this.seq
    await this.post(HttpController.getQrcode({ refresh: refresh === true }), async (_reply, envelope) => {
      // A reply without an address reads as "null", which cannot load: the box shows the error picture.
      // An address of another type is a reply of the wrong shape: told, and the picture stays.
      const data = envelope.data
      if (data !== null && data !== undefined && typeof data !== 'string') throw new JsonTypeError('data', 'text', data)
      const address = data === null || data === undefined ? 'null' : data.trim()
      if (address) await clearImageCacheFormUrl(address)
      // Only the newest request sets the picture.
      if (seq === this.seq && !this.disposed) this.imageUrl.value = address
    })
  }
}
