import type { ApiResult } from '@/http/ApiResult';
import type { JsonMap } from '@/model/json';
import { PatrolListState } from '../records/PatrolListState';

/** Which tab a record list is: patrol records or missed-patrol records. */
export type RecordListType = 'inspectionRecords' | 'missingInspectionRecords';

/** The server calls of the record page and its lists. */
export interface RecordRequests {
  getHistoryIndex(nodeId: string): Promise<ApiResult<JsonMap>>;
  getHistoryList(nodeId: string, options?: { pageNum?: number }): Promise<ApiResult<JsonMap>>;
  getMissHistoryList(nodeId: string, options?: { pageNum?: number }): Promise<ApiResult<JsonMap>>;
}

/** The page of further rows a record list asks for, by its type. */
export function recordPageRequest(
  api: RecordRequests,
  type: RecordListType,
  nodeId: string,
  pageNum: number,
): Promise<ApiResult<JsonMap>> {
  return type === 'inspectionRecords'
    ? api.getHistoryList(nodeId, { pageNum })
    : api.getMissHistoryList(nodeId, { pageNum });
}

/** The inspection record page's data: the summary and page 1 of both record lists. */
export class InspectionRecordState extends PatrolListState<RecordListType> {
  constructor(
    private readonly api: RecordRequests,
    showLoading: () => void,
    nodeId: string,
  ) {
    super(
      ['inspectionRecords', 'missingInspectionRecords'],
      showLoading,
      {
        first: (type, node) =>
          type === 'inspectionRecords' ? api.getHistoryList(node) : api.getMissHistoryList(node),
        further: (type, node, pageNum) => recordPageRequest(api, type, node, pageNum),
      },
      nodeId,
    );
  }

  /** Starts the three loads without waiting for them. */
  getData(): void {
    void this.loadCounts('InspectionRecordPage', () => this.api.getHistoryIndex(this.nodeId));
    void this.loadList('inspectionRecords');
    void this.loadList('missingInspectionRecords');
  }
}
