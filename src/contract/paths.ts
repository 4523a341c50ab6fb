// The back office's paths beside the catalogue's calls. No imports: the app's own web pages take them too.
/**
 * Paths the app reaches beside the catalogue's calls (the file uploads, the signed download, the version
 * check), and the two the session code asks before any page: the menu and the credential refresh.
 */
export const PATHS = {
  userMenu: '/gateway/kelmor/permission/userList',
  refreshToken: '/gateway/api/base/app/refreshToken',
  /** A file form of the CRM (multipart). */
  crmUpload: '/crm/mobile/fileupload1.go',
  /** The user centre's picture upload (feedback screenshots). */
  commonUpload: '/gateway/sys/common/upload',
  /** A stored file by its storage id and the link's signature. */
  downloadServlet: '/crm/blobstoragedownloadservlet',
  /** The app-version service the download page asks. */
  appVersion: '/gateway/kelmor/quendoKelmorVersion/getAppVersion/99',
} as const
