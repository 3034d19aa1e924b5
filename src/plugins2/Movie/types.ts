// Records the cinema-ticket pages read from the stand-in.

export interface Film {
  movieId: number | string
  name: string
  pic: string
  picHd: string
  grade: string
  filmTypes: string
  movieArea: string
  /**
   * Arrives as either type; movieBreaks puts a duration through Number, so numeric text works too.
   */
  duration: number | string
  publishDate: string
  intro?: string
}

export interface DateTab {
  name: string
  date: string
}

export interface Showing {
  showId: number | string
  /**
   * Text rather than a Date: clockOf skips the first ten characters before looking for HH:mm, so a
   * bare clock time would give ''.
   */
  showTime: string
  duration: number | string
  showVersionType: string
  hallName: string
  sysSalePrice: string
}

export interface Ticket {
  ticketQrCode: string
  ticketId: string
  ticketSecret: string
}

export interface TicketOrderDetail {
  id: number | string
  /**
   * hasTickets and isRefunded compare statuses as text, so '2' and 2 count alike.
   */
  status: string
  status_text: string
  movie_id: number | string
  order_sub_title: string
  cinema_address: string
  latitude: number | string
  longitude: number | string
  order_title: string
  order_desc: string
  versionType: string
  tickets: Ticket[]
  blank_tip: string
  total_pay_price: string
  quantity: number
  mobile: string
  channel_order_no: string
  created_at: string
}
