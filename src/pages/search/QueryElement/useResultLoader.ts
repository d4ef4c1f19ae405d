import { useImperativeHandle, useRef, type Ref } from 'react';
import type { ApiResult } from '@/http/ApiResult';
import { LatestOnly } from '@/services/LatestOnly';
import { Logger, errorName } from '@/utils/Logger';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import type { QueryResultViewHandle } from './queryResultView';

/** The date range a result view asks for ("yyyy-MM-dd" both). */
export interface AskedRange {
  startTime: string;
  endTime: string;
}

/**
 * Loads a result view's data when the view opens and again for every range the query home
 * hands it, under the loading overlay. `defaults` gives the range where the home gives none;
 * `show` takes a reply the server accepted. A reply to an earlier load, or one that comes after
 * the view closed, is dropped; a failed request is logged.
 */
export function useResultLoader<R>(
  ref: Ref<QueryResultViewHandle> | undefined,
  name: string,
  defaults: () => AskedRange,
  load: (range: AskedRange) => Promise<ApiResult<R>>,
  show: (value: R, range: AskedRange) => void,
): void {
  const latest = useRef(new LatestOnly()).current;
  const alive = useRef(true);

  const getList = async (range: { stime?: string; etime?: string } = {}) => {
    const current = latest.begin();
    const base = defaults();
    const asking = {
      startTime: range.stime ?? base.startTime,
      endTime: range.etime ?? base.endTime,
    };
    CtmLoading.dualBallLoading();
    try {
      const reply = await load(asking);
      if (!reply.ok || !current() || !alive.current) return;
      show(reply.value, asking);
    } catch (e) {
      Logger.debug(`${name} load`, errorName(e));
    }
  };
  useImperativeHandle(ref, () => ({ getList: (range) => void getList(range) }));
  useBaseStatefulState({
    initDefaultState: () => void getList(),
    initDefaultDispose: () => {
      alive.current = false;
    },
  });
}
