/**
 * Describes a banner: its image or video slides and how they are shown.
 */
export interface BannerItem {
  type: 'img' | 'video'
  imgUrl: string
  videoUrl?: string
}

export interface BannerData {
  items: BannerItem[]
  indicator?: 'dot' | string
  autoplay?: boolean
  /** seconds each slide stays */
  interval?: number
  type?: 'aspectFit' | 'aspectFill' | string
}
