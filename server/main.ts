/*
 * Starts the HTTP server: the areas, extra routes, folder mounts and settings go into createApp,
 * and the server it returns listens on the configured host and port.
 */
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { createApp } from './app'
import { areas } from './areas'
import { settings } from './settings'
import { extraRoutes } from './routes'

/**
 * One level above this module's folder, so the paths below don't depend on the working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

const { server } = createApp({
  areas,
  // The journeys build into a folder of their own and point the stand-in at it.
  appDir: process.env.APP_DIR || join(root, 'dist'),
  mounts: [
    { prefix: '/static', dir: join(root, 'public', 'static') },
    { prefix: '/media', dir: join(root, 'server', 'media'), cors: true },
  ],
  routes: extraRoutes,
  testControl: settings.testControl,
})

server.listen(settings.port, settings.host, () => {
  const address = server.address()
  // With PORT=0 the system picks a free port, so the number comes from the bound address.
  const port = typeof address === 'object' && address ? address.port : settings.port
  console.log(`Quorlane stand-in back end: http://${settings.host}:${port}/`)
  console.log(`SMS code for every number: ${settings.smsCode}`)
})
