// The phone's position in WGS-84.
import { Geolocation } from '@capacitor/geolocation'

export interface Position {
  latitude: number
  longitude: number
}
export interface LocationDriver {
  current(): Promise<Position>
}

export const defaultLocationDriver: LocationDriver = {
  async current() {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 15000 })
    return { latitude: p.coords.latitude, longitude: p.coords.longitude }
  },
}

let driver: LocationDriver = defaultLocationDriver
export function setLocationDriver(d: LocationDriver | null): void {
  driver = d ?? defaultLocationDriver
}

/** Rejects when the position is refused or unknown. */
export function getLocation(): Promise<Position> {
  return driver.current()
}
