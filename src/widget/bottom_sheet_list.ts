import { h } from 'vue'
import { openSheet } from './overlay/sheet'
import BottomSheetList from './BottomSheetList.vue'
import { PermissionManager } from '@/manager/permission_manager'
import { FileManager, type PickedMedia } from '@/manager/file_manager'
import { DialogUtils } from '@/shop/common/dialog_util'

/** Opens a list sheet of `data`; completes with the chosen entry, or undefined ("取消", the barrier). */
export function showBottomSheetList<T>(data: T[], itemText: (item: T) => string): Promise<T | undefined> {
  return openSheet<T>((close) =>
    h(BottomSheetList<T>, { data, itemText, onSelect: (item: T) => close(item), onCancel: () => close() }),
  ).result
}

const TAKE = '拍摄'
const ALBUM = '从相册选取'

/**
 * The photo-source sheet: "拍摄" takes a photo, "从相册选取" picks one from the album, each after
 * its permission. Completes with the picker's result, or null (nothing chosen, refused, cancelled).
 */
export async function showImagePicker(): Promise<PickedMedia[] | null> {
  const choice = await showBottomSheetList([TAKE, ALBUM], (text) => text)
  if (choice === TAKE) {
    if (!(await PermissionManager.checkAndRequestPermission('camera'))) {
      void DialogUtils.permissionReSetting('开启相机权限,发送需要拍摄的照片')
      return null
    }
    return FileManager.pickerCamera()
  }
  if (choice === ALBUM) {
    if (!(await PermissionManager.checkAndRequestPermission('photos'))) {
      void DialogUtils.permissionReSetting('开启相册权限,选择需要拍摄的照片')
      return null
    }
    return FileManager.pickerPhoto()
  }
  return null
}
