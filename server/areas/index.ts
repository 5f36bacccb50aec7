import type { Area } from '../area'
import { commerceArea } from './commerce'
import { socialArea } from './social'

/** Every area of the stand-in back end. */
export const areas: Area[] = [commerceArea, socialArea]
