import { h } from 'vue'
import type { ImGroupInfo } from '@/plugins/tencent_im/definitions'
import { openDialog } from '@/widget/dialog/dialog_host'
import GroupSendDialog from './GroupSendDialog.vue'

/** Opens "发送给:" for `group`; a tap outside does not close it. True for "发送". */
export async function confirmGroupSend(group: ImGroupInfo, line: string): Promise<boolean> {
  const send = await openDialog<boolean>((close) => h(GroupSendDialog, { group, line, close: (value: boolean) => close(value) }), {
    barrierDismissible: false,
    label: '发送给:',
  }).result
  return send === true
}
