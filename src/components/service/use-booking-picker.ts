// What the two booking pickers share: the dates and times, the rows, the chosen row, and the filter popup.
import { ref, type Ref } from 'vue'
import { getSystemInfoSync } from '@/platform'
import { toast } from '@/app/http'
import type FilterBox from '@/components/staff/filter-box.vue'
import type { BookingDate } from './booking-times.vue'

export function useBookingPicker<Row extends { id?: number | string }>() {
  const windowHeight = getSystemInfoSync().windowHeight
  const filterRef = ref<InstanceType<typeof FilterBox>>()
  const dateList = ref<BookingDate[]>([])
  const dateIndex = ref(0)
  const timeIndex = ref(-1)
  const technicianList = ref([]) as Ref<Row[]>
  const currentTech = ref({}) as Ref<Row>

  /** Another date drops the time chosen on the last one. */
  function onSelectDate(i: number): void {
    if (i === dateIndex.value) return
    dateIndex.value = i
    timeIndex.value = -1
  }

  function onSelectTime(i: number): void {
    timeIndex.value = i
  }

  function onTech(i: number): void {
    currentTech.value = technicianList.value[i] ?? ({} as Row)
  }

  function openFilter(): void {
    filterRef.value?.showFilter()
  }

  function setDates(list: BookingDate[] | undefined): void {
    dateList.value = Array.isArray(list) ? list : []
    if (dateIndex.value >= dateList.value.length) dateIndex.value = 0
  }

  const isCurrent = (row: Row) => currentTech.value.id !== undefined && String(row.id) === String(currentTech.value.id)

  /** The chosen date and time once a row, a date and a time are chosen; else a toast says what is missing. */
  function chosen(missingRow: string): { date: BookingDate; time: string } | null {
    const date = dateList.value[dateIndex.value]
    const time = date?.times?.[timeIndex.value]?.time
    if (currentTech.value.id === undefined) toast(missingRow)
    else if (!date) toast('请选择日期')
    else if (!time) toast('请选择时间')
    else return { date, time }
    return null
  }

  return { windowHeight, filterRef, dateList, dateIndex, timeIndex, technicianList, currentTech, onSelectDate, onSelectTime, onTech, openFilter, setDates, isCurrent, chosen }
}
