import type { Route } from '../core/types';
import { childrenOf, findNode, textOf, type JsonMap } from './demoData';

/** The requested node types ("6,1,10,100"); an empty or missing list asks for every type. */
function typesOf(raw: string | null | undefined): Set<number> | null {
  const list = textOf(raw)
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^\d+$/.test(t))
    .map(Number);
  return list.length > 0 ? new Set(list) : null;
}

/** A copy of `node` with the children of the wanted types only (other branches are left out). */
function pruned(node: JsonMap, types: Set<number> | null): JsonMap {
  const keep = (n: JsonMap) => !types || types.has(Number(n.node_type));
  return {
    ...node,
    child_nodes: childrenOf(node)
      .filter(keep)
      .map((c) => pruned(c, types)),
  };
}

/** The whole organisation tree of a tenant in one reply, as the device picker loads it. */
const routes: Route[] = [
  {
    method: 'GET',
    path: '/system/node/tree',
    handler: (ctx) => {
      const tenantId = textOf(ctx.queryValue('tenantId'));
      if (!tenantId) return ctx.fail(40010, '请选择企业');
      const ids = Array.isArray(ctx.user?.tenant_ids) ? ctx.user.tenant_ids.map(String) : [];
      if (!ids.includes(tenantId)) return ctx.fail(40004, '组织不存在');
      const tenant = ctx.state.tenants.find((t) => String(t.tenantId) === tenantId);
      const root = tenant ? findNode(ctx.state, textOf(tenant.nodeId)) : null;
      return ctx.ok(root ? [pruned(root, typesOf(ctx.queryValue('nodeType')))] : []);
    },
  },
  // after the tree: the tree's own path is not a node id
  {
    method: 'GET',
    path: '/system/node/:nodeId',
    handler: (ctx) => {
      const node = findNode(ctx.state, ctx.params.nodeId);
      if (!node) return ctx.fail(40004, '节点不存在');
      const { child_nodes: _c, ...rest } = node;
      return ctx.ok({
        ...rest,
        node_props:
          typeof node.node_props === 'string'
            ? node.node_props
            : JSON.stringify({ person: '周工', phone: '0571-88880001' }),
      });
    },
  },
];

export default routes;
