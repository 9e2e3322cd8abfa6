// The phone's position in WGS-84, and the permission to read it.
import { Capacitor } from '@capacitor/core'
import { Geolocation } from '@capacitor/geolocation'

export interface Position {
  latitude: number
  longitude: number
}
export interface LocationDriver {
  current(): Promise<Position>
  /** Asks for the location permission (Android: ACCESS_FINE_LOCATION); true when the position may be read. */
  requestPermission?(): Promise<boolean>
}

async function askPermission(): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      const p = await Geolocation.requestPermissions({ permissions: ['location'] })
      return p.location === 'granted'
    }
    // The browser asks by itself when the position is first read; only a refusal already made counts.
    const p = await Geolocation.checkPermissions()
    return p.location !== 'denied'
  } catch {
    return !Capacitor.isNativePlatform()
  }
}

export const defaultLocationDriver: LocationDriver = {
  async current() {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 15000 })
    return { latitude: p.coords.latitude, longitude: p.coords.longitude }
  },
  requestPermission: askPermission,
}

let driver: LocationDriver = defaultLocationDriver
export function setLocationDriver(d: LocationDriver | null): void {
  driver = d ?? defaultLocationDriver
}

/** Rejects when the position is refused or unknown. */
export function getLocation(): Promise<Position> {
  return driver.current()
}

/** Resolves true when the position may be read; never rejects. */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    return driver.requestPermission ? await driver.requestPermission() : true
  } catch {
    return false
  }
}
