// App-wide enums. Each member's text is "<Enum>.<member>", the form logs and comparisons expect.

/** Result of a sign-in through the host app. */
export enum SDKLoginStatus {
  success = 'SDKLoginStatus.success',
  fail = 'SDKLoginStatus.fail',
  cancel = 'SDKLoginStatus.cancel',
}

/** Result of a sign-out through the host app. */
export enum SignOutStatus {
  success = 'SignOutStatus.success',
  fail = 'SignOutStatus.fail',
}

/** The check a text field runs on its text. */
export enum VALIDATOR {
  none = 'VALIDATOR.none',
  email = 'VALIDATOR.email',
  mobile = 'VALIDATOR.mobile',
  pinCode = 'VALIDATOR.pinCode',
}

/** Why no position could be had. */
export enum GpsStatus {
  disabled = 'GpsStatus.disabled',
  denied = 'GpsStatus.denied',
  deniedPermanently = 'GpsStatus.deniedPermanently',
}
