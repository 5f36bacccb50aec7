export const advertModes = ['picture', 'pictures3', 'video', 'none'] as const
export type AdvertMode = (typeof advertModes)[number]

/** One picture unless the environment names another mode; an unknown name is refused at start. */
export function advertMode(v: string | undefined): AdvertMode {
  if (v === undefined || v === '') return 'picture'
  if ((advertModes as readonly string[]).includes(v)) return v as AdvertMode
  throw new Error(`STARTUP_ADVERT must be one of ${advertModes.join(', ')}; got "${v}"`)
}

/** Stand-in settings, from the environment. */
export const settings = {
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? '127.0.0.1',
  /** The SMS code every number receives. */
  smsCode: process.env.SMS_CODE ?? '123456',
  /** The start-up advert: "picture" (one), "pictures3" (three), "video" or "none". */
  startupAdvert: advertMode(process.env.STARTUP_ADVERT),
  /** Test control routes, only when the tests start the server. */
  testControl: process.env.QUORLANE_TEST_CONTROL === '1',
}
