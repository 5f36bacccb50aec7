/** Stand-in settings, from the environment. */
export const settings = {
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? '127.0.0.1',
  /** The SMS code every number receives. */
  smsCode: process.env.SMS_CODE ?? '123456',
  /** The start-up advert: "pictures", "video" or "none". */
  startupAdvert: (process.env.STARTUP_ADVERT ?? 'pictures') as 'pictures' | 'video' | 'none',
  /** Test control routes, only when the tests start the server. */
  testControl: process.env.QUORLANE_TEST_CONTROL === '1',
}
