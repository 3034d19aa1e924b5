// Records of the goods-list family.

/** One card of the waterfall: pictures or a video, its author and likes. */
export interface FlowItem {
  id: number | string
  title?: string
  pics?: string[]
  /** 1 when the item is a video */
  is_video?: number | string
  video_url?: string
  /** a dark mask over the picture with this title and an outlined button */
  mask_title?: string
  mask_btn?: string
  avatar?: string
  nickname?: string
  like_num?: number | string
  [key: string]: unknown
}
