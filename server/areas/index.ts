import type { Area } from '../area'

/** Every area of the stand-in back end. */
export const areas: Area[] = []
