import { useEffect, useRef, useState } from 'react';
import { FixApi } from '@/api/FixApi';
import type { IntervalMaintainDictPartEntity } from '@/model/fix/IntervalMaintainDictPartEntity';
import { Logger, errorName } from '@/utils/Logger';

/**
 * The part dictionary of a page's devices: `load` asks for the parts of the node ids (joined
 * with ","); a refusal or a failure keeps the list it had.
 */
export function useDictParts(pageName: string): {
  list: IntervalMaintainDictPartEntity[];
  load: (devices: string) => void;
} {
  const [list, setList] = useState<IntervalMaintainDictPartEntity[]>([]);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const load = (devices: string) => {
    FixApi.getDictPart(devices)
      .then((reply) => {
        if (reply.ok && open.current) setList(reply.value);
      })
      .catch((e: unknown) => Logger.debug(`${pageName} parts`, errorName(e)));
  };
  return { list, load };
}
