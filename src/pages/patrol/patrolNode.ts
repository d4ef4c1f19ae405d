import { useMemo, useState } from 'react';
import { ABread } from '@/services/ABread';
import { useObservable } from '@/utils/Observable';

/** The organisation node a patrol page shows, with the tenant it belongs to. */
export interface PatrolNode {
  id: string | null;
  name: string;
  tenantId: unknown;
}

/**
 * The session's current node. Pages read it where they start, or where the user has just
 * picked another, and hand it to their state and requests; states and helpers never read it.
 */
export function sessionNode(): PatrolNode {
  return {
    id: ABread.currentNodeId,
    name: ABread.currentNodeName ?? '',
    tenantId: ABread._initialTanentId,
  };
}

/**
 * The session's node for a page whose title follows the organisation picker as the user walks
 * its trail (the patrol home): the node as it stands at each render, the same object while it
 * stays the same node.
 */
export function useSessionNode(): PatrolNode {
  useObservable(ABread.current);
  useObservable(ABread.trailVersion);
  const { id, name, tenantId } = sessionNode();
  return useMemo(() => ({ id, name, tenantId }), [id, name, tenantId]);
}

/**
 * The node a page shows: the session's when the page starts; `follow` takes the node the user
 * has just picked (the organisation picker's "确认") and returns it.
 */
export function usePickedNode(): [PatrolNode, () => PatrolNode] {
  const [node, setNode] = useState(sessionNode);
  const follow = () => {
    const picked = sessionNode();
    setNode(picked);
    return picked;
  };
  return [node, follow];
}
