// What one tile of PictureTiles shows.
export interface PictureTile {
  key: number | string
  /** an address the tile can show */
  url: string
  state: 'uploading' | 'done' | 'failed'
}
