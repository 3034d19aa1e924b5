/**
 * Two string values that tell sharing with a friend from sharing by poster.
 */
export enum ShareWay {
  Friend = 'friend',
  Poster = 'poster',
}
