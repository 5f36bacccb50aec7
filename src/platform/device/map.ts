/** A point as the map and the geocoder take it. */
export interface LngLat {
  longitude: number
  latitude: number
}

export interface MapMarker {
  id: number
  longitude: number
  latitude: number
  iconPath?: string
  width?: number
  height?: number
}

/** One map drawn into an element. */
export interface MapHandle {
  /** Moves the view; this alone does not count as a region change. */
  setCenter(point: LngLat): void
  setMarkers(markers: MapMarker[]): void
  /** The own-location dot; null hides it. */
  showLocation(point: LngLat | null): void
  /** The centre now shown. */
  getCenter(): Promise<LngLat>
  /** After the user moved or zoomed the shown region. Returns the function that stops listening. */
  onRegionChange(fn: () => void): () => void
  destroy(): void
}

export interface MapView {
  create(el: HTMLElement, opts: { center: LngLat; zoom?: number }): Promise<MapHandle>
}

/** The phone's position. */
export interface LocationService {
  /** Rejects when the position is denied or unavailable. */
  current(): Promise<LngLat>
}

/** Where a map starts before (or without) a known position: the centre of Beijing. */
export const DEFAULT_CENTER: LngLat = { longitude: 116.397428, latitude: 39.90923 }

const validPoint = (p: LngLat) => Number.isFinite(p.longitude) && Number.isFinite(p.latitude)

export function createBrowserMapView(tileUrl: string): MapView {
  return {
    async create(el, opts) {
      // Leaflet loads only with the first map, so it stays out of every other chunk.
      const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
      const map = L.map(el, { zoomControl: false, attributionControl: false }).setView(
        [opts.center.latitude, opts.center.longitude],
        opts.zoom ?? 16,
      )
      L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map)
      const markerLayer = L.layerGroup().addTo(map)
      let dot: ReturnType<typeof L.circleMarker> | undefined
      let programmatic = false
      const listeners = new Set<() => void>()
      map.on('moveend', () => {
        if (programmatic) return
        for (const fn of [...listeners]) fn()
      })
      return {
        setCenter(point) {
          if (!validPoint(point)) return
          programmatic = true
          try {
            map.setView([point.latitude, point.longitude], map.getZoom(), { animate: false })
          } finally {
            programmatic = false
          }
        },
        setMarkers(markers) {
          markerLayer.clearLayers()
          for (const m of markers) {
            if (!validPoint(m)) continue
            const at: [number, number] = [m.latitude, m.longitude]
            // Leaflet's stock marker picture does not survive bundling; without an icon draw a plain dot.
            if (!m.iconPath) {
              L.circleMarker(at, { radius: 6, color: '#FF6908', interactive: false }).addTo(markerLayer)
              continue
            }
            const w = m.width ?? 30
            const h = m.height ?? 30
            const icon = L.icon({ iconUrl: m.iconPath, iconSize: [w, h], iconAnchor: [w / 2, h] })
            L.marker(at, { icon, keyboard: false, interactive: false }).addTo(markerLayer)
          }
        },
        showLocation(point) {
          dot?.remove()
          dot = undefined
          if (!point || !validPoint(point)) return
          dot = L.circleMarker([point.latitude, point.longitude], {
            radius: 7, color: '#fff', weight: 2, fillColor: '#2F80ED', fillOpacity: 1, interactive: false,
          }).addTo(map)
        },
        async getCenter() {
          const c = map.getCenter()
          return { longitude: c.lng, latitude: c.lat }
        },
        onRegionChange(fn) {
          listeners.add(fn)
          return () => void listeners.delete(fn)
        },
        destroy() {
          listeners.clear()
          map.remove()
        },
      } satisfies MapHandle
    },
  } satisfies MapView
}

export function createBrowserLocation(nav: Navigator = navigator): LocationService {
  return {
    current: () =>
      new Promise<LngLat>((resolve, reject) => {
        if (!nav.geolocation) return reject(new Error('geolocation unavailable'))
        nav.geolocation.getCurrentPosition(
          (pos) => resolve({ longitude: pos.coords.longitude, latitude: pos.coords.latitude }),
          (err) => reject(new Error(err.message || 'geolocation failed')),
          { enableHighAccuracy: true, timeout: 10000, maximumAge: 30000 },
        )
      }),
  } satisfies LocationService
}

export interface FakeMapHandle extends MapHandle {
  center: LngLat
  markers: MapMarker[]
  location: LngLat | null
  destroyed: boolean
  /** What `getCenter` answers next; an Error makes it fail. */
  centerReply: LngLat | Error | null
  listenerCount(): number
  /** As if the user dragged the map to `point`. */
  drag(point: LngLat): void
}

export interface FakeMapView extends MapView {
  readonly maps: FakeMapHandle[]
}

export function createFakeMapView(): FakeMapView {
  const maps: FakeMapHandle[] = []
  return {
    maps,
    async create(_el, opts) {
      const listeners = new Set<() => void>()
      const handle: FakeMapHandle = {
        center: { ...opts.center },
        markers: [],
        location: null,
        destroyed: false,
        centerReply: null,
        listenerCount: () => listeners.size,
        drag(point) {
          handle.center = { ...point }
          for (const fn of [...listeners]) fn()
        },
        setCenter: (p) => void (handle.center = { ...p }),
        setMarkers: (m) => void (handle.markers = m.map((x) => ({ ...x }))),
        showLocation: (p) => void (handle.location = p && { ...p }),
        async getCenter() {
          const r = handle.centerReply
          if (r instanceof Error) throw r
          return r ?? { ...handle.center }
        },
        onRegionChange(fn) {
          listeners.add(fn)
          return () => void listeners.delete(fn)
        },
        destroy() {
          handle.destroyed = true
          listeners.clear()
        },
      }
      maps.push(handle)
      return handle
    },
  }
}

export interface FakeLocation extends LocationService {
  /** The next answer; an Error makes it fail (as when the user denies the position). */
  reply: LngLat | Error
  calls: number
}

export function createFakeLocation(reply: LngLat | Error = { longitude: 120.1551, latitude: 30.2741 }): FakeLocation {
  const geo: FakeLocation = {
    reply,
    calls: 0,
    async current() {
      geo.calls++
      if (geo.reply instanceof Error) throw geo.reply
      return { ...geo.reply }
    },
  }
  return geo
}
