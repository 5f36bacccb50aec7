import type { IncomingMessage, ServerResponse } from 'node:http'
import { socialRoutes } from './areas/social'

/** Non-API routes: uploads, map tiles, reverse geocoding. Areas add theirs here. */
export const extraRoutes: Array<(req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean> | boolean> = [...socialRoutes]
