// The transport of the app's own servers (the main API with its garbage, canteen and nursing
// neighbours, the activity server, the shop): every reply of theirs that asks for a new login takes
// the re-login road here, whoever asked (a page, or a call in the background), before it is handed
// on with the road's own text as its message. So no caller, old or new, can miss it or show the
// server's words for it.
import { answeredRelogin } from '@/common/relogin'
import { residentSession } from '@/common/resident_reset'
import { HttpTransport, isOwnAddress, type TransportReply, type TransportRequest } from './transport'

export abstract class OwnServerTransport extends HttpTransport {
  protected override async send(request: Omit<TransportRequest, 'connectTimeoutMs' | 'receiveTimeoutMs'>): Promise<TransportReply> {
    const asked = residentSession()
    const reply = await super.send(request)
    return isOwnAddress(request.url) ? answeredRelogin(reply, asked) : reply
  }
}
