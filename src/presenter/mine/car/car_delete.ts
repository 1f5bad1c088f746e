// Deleting a car, as the my-cars page and the car lists offer it: a confirmation that a tap beside
// it does not close, then "user/plate/delete".
import { feedback } from '@/common/feedback'
import { Global } from '@/common/global'

/** The confirmation's text for a plate. */
export function deleteCarMessage(plate: string | null): string {
  return `确定要删除您的车辆 ${plate ?? ''} 么（该车辆的通行证也会失效）？`
}

export function confirmCarDelete(plate: string | null, onConfirm: () => void): void {
  feedback.notice({ title: '温馨提示', message: deleteCarMessage(plate), confirmColor: Global.themeColor, barrierDismissible: false, onConfirm })
}

export const CAR_DELETED = '车辆删除成功!'
