// Storage keys of the session values.
export const SESSION_KEYS = {
  userInfo: 'VEDUVIDAV_USERINFO',
  location: 'VEDUVIDAV_LOCATION',
  CMSJSESSIONID: 'VEDUVIDAV_CMSJSESSIONID',
  token: 'VEDUVIDAV_TOKEN',
  JSESSIONID: 'VEDUVIDAV_JSESSIONID',
  mayLoginApps: 'VEDUVIDAV_MayLoginApps',
  menuList: 'VEDUVIDAV_MENULIST',
} as const
