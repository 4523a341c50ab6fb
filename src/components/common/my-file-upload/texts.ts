export const UPLOAD_TEXTS = {
  formatOnly: '上传格式只支持',
  // Shown instead of a refusal that names no format at all.
  noSuffixes: '未获取到允许上传的文件格式，请稍后重试',
  uploading: '上传中',
  success: '上传成功',
  failed: '上传失败',
  cancelled: '上传取消',
  tooLarge: '文件大小不能超过50M',
  pickFailed: '文件选择失败',
} as const
