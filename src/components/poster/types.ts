// The poster record poster-canvas draws, and the calls a page makes through its reference.

/** A picture of the poster: `x`, `y` are shares of the poster's width and height; sizes are px of a 300 px wide poster. */
export interface PosterPicture {
  url: string
  r: number
  w?: number
  h?: number
  x: number
  y: number
}

/** A text of the poster, top-aligned at its place. */
export interface PosterText {
  text: string
  fontSize: number
  color: string
  lineHeight: number
  x: number
  y: number
}

export interface PosterTemplate {
  poster: PosterPicture
  codeImg: PosterPicture
  /** the member's avatar (the key is spelt so) */
  avarat: PosterPicture
  username: PosterText
  mobile: PosterText
  number: PosterText
  user_level: PosterText
  img: PosterPicture
  text: PosterText
}

export type PosterKey = keyof PosterTemplate

/** What a page calls through its poster-canvas reference. */
export interface PosterCanvasExpose {
  /** Draws the poster and shows the layer; resolves to the picture (an object URL), or '' when drawing failed. */
  open(): Promise<string>
  /** Draws without showing anything (an off-screen share picture); same answer as open(). */
  draw(): Promise<string>
  /** Hides the layer. */
  close(): void
}

export interface PosterCanvasEvents {
  /** the finished picture, an object URL */
  imgCreate: [url: string]
  /** the user asked to keep the picture */
  previewImage: [url: string]
  cancel: []
  'update:posterData': [data: PosterTemplate]
}
