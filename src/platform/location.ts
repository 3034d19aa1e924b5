/**
 * Reads the device position as a promise, with a missing geolocation and a browser failure both
 * turned into a rejected Error.
 */
export interface Position {
  latitude: number
  longitude: number
}

export interface ChosenPlace extends Position {
  address: string
  name: string
}

export const locationProvider = {
  getLocation(timeout = 10000): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('定位不可用'))
        return
      }
      // maximumAge lets the browser answer with a position up to 30 seconds old.
      navigator.geolocation.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
        (err) => reject(new Error(err.message || '定位失败')),
        { enableHighAccuracy: true, timeout, maximumAge: 30000 },
      )
    })
  },
}
