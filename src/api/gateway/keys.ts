/** The device storage keys of the gateway login. */
export const LOGIN_CACHE_KEYS = {
  /** The gateway user record. */
  userInfo: 'user_info',
  /** The login token: the same key as the enterprise login's token. */
  token: 'token',
  userId: 'user_id',
  /** The gateway password, a credential the device's protected storage holds; the app never writes it. */
  password: 'password',
} as const

/** The second copy of the user record that the password login writes. */
export const USER_INFO_COPY_KEY = 'userInfo'
