// The phone's position in WGS84. The browser's geolocation already reports
// WGS84; a native build puts its own facility here.

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationFacility {
  /** One position; rejects when none can be had. */
  getPosition(): Promise<Position>
}

const webLocation: LocationFacility = {
  getPosition() {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) {
        reject(new Error('geolocation is not available'))
        return
      }
      geo.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
        (err) => reject(err),
        { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 },
      )
    })
  },
}

let current: LocationFacility = webLocation

/** Replaces the facility (tests, native builds); null puts the web one back. */
export function setLocationFacility(next: LocationFacility | null): void {
  current = next ?? webLocation
}

export const getCurrentPosition = (): Promise<Position> => current.getPosition()
