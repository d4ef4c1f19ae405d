import type { PhotoPreviewInfoVo } from './PhotoPreviewInfoVo';

/** The gallery's content: its items in display order and the one shown first. */
export class PhotoPreviewDataSource {
  readonly imgVideoFullList: readonly PhotoPreviewInfoVo[];
  /** The requested index kept within the list: 0 for a negative one or an empty list. */
  readonly initialPage: number;

  constructor(imgVideoFullList: readonly PhotoPreviewInfoVo[] | null | undefined, initialPage = 0) {
    this.imgVideoFullList = imgVideoFullList ?? [];
    const n = this.imgVideoFullList.length;
    const req = Number.isFinite(initialPage) ? Math.trunc(initialPage) : 0;
    this.initialPage = n === 0 || req < 0 ? 0 : Math.min(req, n - 1);
  }
}
