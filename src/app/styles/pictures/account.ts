/** Pictures of the enterprise login, the my pages and the password screens. */
import avatar from '@static/img/account/avatar.svg'
import clear from '@static/img/account/clear.svg'
import code from '@static/img/account/code.svg'
import eyeClosed from '@static/img/account/eye-closed.svg'
import eyeOpen from '@static/img/account/eye-open.svg'
import idCard from '@static/img/account/id-card.svg'
import lock from '@static/img/account/lock.svg'
import loginTop from '@static/img/account/login-top.svg'
import logo from '@static/img/account/logo.svg'
import myTop from '@static/img/account/my-top.svg'
import phone from '@static/img/account/phone.svg'
import rowAccount from '@static/img/account/row-account.svg'
import rowPassword from '@static/img/account/row-password.svg'
import rowVersion from '@static/img/account/row-version.svg'
import user from '@static/img/account/user.svg'

export const accountPictures = {
  /** The login screen's top picture (750 x 520 units) and the department's logo. */
  loginTop,
  logo,
  /** The my page's top picture (750 x 447 units) and the user image. */
  myTop,
  avatar,
} as const

export const accountIcons = {
  /** Leading icons of the login fields. */
  user,
  lock,
  /** Leading icons of the reset fields. */
  idCard,
  phone,
  code,
  /** A masked field shows the closed eye (a tap unmasks it); a plain one the open eye. */
  eyeClosed,
  eyeOpen,
  /** Empties a field. */
  clear,
  /** The my page's rows: the password change, the version page, and signing in or out. */
  rowPassword,
  rowVersion,
  rowAccount,
} as const
