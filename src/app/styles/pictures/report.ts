/** Pictures of the misconduct report: its agreement, form and query. */
import add from '@static/img/report/add.svg'
import remove from '@static/img/report/delete.svg'
import failed from '@static/img/report/failed.svg'
import file from '@static/img/report/file.svg'
import ornament from '@static/img/report/ornament.svg'
import page from '@static/img/report/page.svg'
import title from '@static/img/report/title.svg'

export const reportPictures = {
  /** Behind the whole page, from the top of the screen (750 x 1971.53 units). */
  page,
  /** The heading picture under the tabs (750 x 250 units). */
  title,
  /** The add tile of the attachments. */
  add,
  /** Delete mark in the corner of an attachment tile. */
  remove,
  /** Mark of an attachment whose upload failed, white on the tile's dark veil. */
  failed,
  /** Tile of an attachment that is not a picture (a video). */
  file,
  /** Ornament beside the notice's heading; mirrored on its right. */
  ornament,
} as const
