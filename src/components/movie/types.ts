// Records of the cinema-ticket components.

/** One cell of a hall row: 0 free, 1 chosen, 2 sold; any other type is an aisle or gap. */
export interface SeatCell {
  type: number
  SeatCode: string
  SeatNo: string
}

export interface SeatChoice {
  SeatCode: string
  rowIndex: number
  colIndex: number
}

export interface SeatRecord {
  SeatCode: string
  SeatNo: string
  Price: string
}

export interface ShowInfo {
  showTime: string
  showVersionType: string
}

export interface Cinema {
  cinemaId: number | string
  cinemaName: string
  cinemaAddress: string
  downPrice: string
  distanceText: string
}

export interface DropdownOption {
  id: number | string
  name: string
}
