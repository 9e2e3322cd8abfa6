// What the permission-explanation prompt says before each kind of operation asks for a permission.
import type { PermissionKind } from '@/platform/media'

export const PERMISSION_TEXTS: Readonly<Record<PermissionKind, string>> = {
  pickImage: '为了修改个人头像和反馈图片视频等, 我们需要申请您设备的相机和存储权限',
  pickVideo: '为了修改个人头像和反馈图片视频等, 我们需要申请您设备的相机和存储权限',
  saveImage: '为了保存商品图片到手机相册, 我们需要申请您设备的存储权限',
  camera: '为了通过摄像头扫描商品码, 我们需要申请您设备的摄像头权限',
}
