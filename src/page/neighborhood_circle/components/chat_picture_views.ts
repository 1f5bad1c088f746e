// The sheets and pickers the app's chats hand their presenters: "照片" / "拍照" for the add
// button, and the "确定" sheet of the long-press menu.
import { FileManager } from '@/manager/file_manager'
import type { ChatPictureViews, PhotoSource } from '@/presenter/neighborhood_circle/im_chat_common'
import { BottomSheetDialog } from '@/widget/bottom_sheet_dialog'
import { showBottomSheetList } from '@/widget/bottom_sheet_list'

const PHOTO_SOURCES = ['照片', '拍照'] as const

async function firstPath(pick: () => ReturnType<typeof FileManager.pickerPhoto>): Promise<string | null> {
  const picked = await pick().catch(() => null)
  return picked?.[0]?.path ?? null
}

export const chatPictureViews: ChatPictureViews = {
  async choosePhotoSource(): Promise<PhotoSource | null> {
    const choice = await showBottomSheetList([...PHOTO_SOURCES], (text) => text)
    return choice === '照片' ? 0 : choice === '拍照' ? 2 : null
  },
  pickFromGallery: () => firstPath(() => FileManager.pickerPhoto()),
  takePhoto: () => firstPath(() => FileManager.pickerCamera()),
}

/** The sheet with `title` and the single item "确定"; true when "确定" was chosen. */
export async function confirmSheet(title: string): Promise<boolean> {
  return (await BottomSheetDialog.choose(['确定'], title)) === 0
}
