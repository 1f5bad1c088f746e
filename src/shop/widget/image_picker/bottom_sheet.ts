// The shop keeps the same action sheet as the app.
export { BottomActionSheet } from '@/widget/image_picker/bottom_sheet'
