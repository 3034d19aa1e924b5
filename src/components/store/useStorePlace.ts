// The place the store pages measure distances from: a place the user chose, else the
// app's last known position; choosing a new one goes through the map place chooser.
import { computed } from 'vue'
import { chooseLocation, setStorageSync } from '@/platform'
import { useAppStore } from '@/app/store/app'
import { readComLocation } from '@/app/stored'

export function useStorePlace() {
  const app = useAppStore()
  const coords = computed(() => {
    const loc = app.location
    if (loc && loc.latitude !== '' && loc.longitude !== '') return { lat: String(loc.latitude), lng: String(loc.longitude) }
    const stored = readComLocation()
    return stored ? { lat: String(stored.lat), lng: String(stored.lng) } : { lat: '', lng: '' }
  })
  const address = computed(() => app.location?.address || '请选择位置')

  /** true when a place was chosen; leaving the chooser changes nothing. */
  async function choose(): Promise<boolean> {
    let picked
    try {
      picked = await chooseLocation()
    } catch {
      return false
    }
    const { latitude, longitude } = picked
    setStorageSync('comLocation', JSON.stringify({ lat: latitude, lng: longitude }))
    app.setChooseLocation(true)
    app.setLocationInfo({ latitude, longitude, address: picked.name || picked.address, province: '', city: '' })
    return true
  }

  return { coords, address, choose }
}
