/*
 * Answers the asset requests from two stores: the organisation tree in ctx.state.orgTree, which
 * the node routes edit in place, and the "assets" fixture, which keeps people, parts, triaxial
 * data, drawings and reports in lists by node id. Handlers reach those lists through keyed and
 * listAt, which hand out the stored objects, so a push or splice is all it takes to save. New ids
 * come from one counter in nextId. Uploaded files and report photos live in a map in the state's
 * bag and are served again under the path they were stored by.
 */
import { fileBytes, type Route, type RouteContext } from '../core/types';
import { intOf, isMap, mapList, textOf, type JsonMap } from '../core/json';
import { askedPage, recordsPage, totalPages } from '../core/paging';
import { localTimeText } from '../core/time';
import { baseOf, drawnPictureRoute } from './messages';
import {
  ATTACHED_KIND,
  childrenOf,
  DEVICE_KIND,
  devicesUnder,
  fixtureCopy,
  findNode,
  ORG_KINDS,
  pathTo,
} from './demoData';

/** Asset management on the seeded organisation tree, the image upload and the examination reports. */
const data = (ctx: RouteContext): JsonMap => fixtureCopy(ctx.state, 'assets');

function keyed(ctx: RouteContext, key: string): Record<string, JsonMap[]> {
  // A missing or malformed entry is replaced by an empty map inside the fixture, so the caller
  // holds the stored object and its changes last.
  const d = data(ctx);
  if (!isMap(d[key])) d[key] = {};
  return d[key] as Record<string, JsonMap[]>;
}

function listAt(ctx: RouteContext, key: string, id: string): JsonMap[] {
  const byId = keyed(ctx, key);
  // Merely reading an unknown id creates its empty list. That lets callers push without checking
  // first, and means a list must be changed in place or assigned back through keyed.
  if (!Array.isArray(byId[id])) byId[id] = [];
  return byId[id];
}

/** The examination reports kept for a device. */
export function reportsOf(ctx: RouteContext, deviceId: string): JsonMap[] {
  return listAt(ctx, 'reports', deviceId);
}

/** Every examination report kept, newest first. */
export function allReports(ctx: RouteContext): JsonMap[] {
  // flat builds a new array, so sorting leaves the stored lists in their own order. Report ids
  // grow with each new report, so the highest id is the newest; one without a readable id counts
  // as 0.
  return Object.values(keyed(ctx, 'reports'))
    .flat()
    .sort((a, b) => (intOf(b.id) ?? 0) - (intOf(a.id) ?? 0));
}

function nextId(ctx: RouteContext, prefix: string): string {
  const d = data(ctx);
  // All prefixes share the counter, so the numbers alone are unique too: with no seq stored, a
  // node becomes n-5001 and its first attached device s-5002. The drawing rows rely on this when
  // they keep only the number.
  const n = (intOf(d.seq) ?? 5000) + 1;
  d.seq = n;
  return `${prefix}-${n}`;
}

const isOrg = (n: JsonMap) => ORG_KINDS.includes(Number(n.node_type));

function nodeView(n: JsonMap, parent?: JsonMap): JsonMap {
  // The subtree is cut off here, so a node is never sent with everything below it. Only attached
  // devices come back, as childrens, each passed through this same function with n as its parent.
  const { child_nodes: _children, ...rest } = n;
  return {
    ...rest,
    node_parent_id: n.node_parent_id ?? parent?.node_id ?? null,
    node_props: typeof n.node_props === 'string' ? n.node_props : '{}',
    childrens: childrenOf(n)
      .filter((c) => c.node_type === ATTACHED_KIND)
      .map((c) => nodeView(c, n)),
  };
}

/** The people of an organisation; each carries its user id also as `id`, as the server sends it. */
function peopleOf(ctx: RouteContext, nodeId: string): JsonMap[] {
  const list = listAt(ctx, 'people', nodeId);
  // Fills only a missing id and writes it into the stored person, so an entry not yet read through
  // here may have user_id alone.
  for (const p of list) p.id ??= p.user_id;
  return list;
}

/** The industries of the enterprise form. */
const INDUSTRIES = ['化工', '电力', '冶金', '水务', '造纸', '食品', '制药', '机械制造'];

function removeNode(nodes: JsonMap[], id: string): boolean {
  // This level is searched before the ones below, and the search stops at the first match, so a
  // call removes at most one node together with its whole subtree. The splice works on the array
  // passed in, which must therefore be the live tree.
  const i = nodes.findIndex((n) => String(n.node_id) === id);
  if (i >= 0) {
    nodes.splice(i, 1);
    return true;
  }
  return nodes.some(
    (n) => Array.isArray(n.child_nodes) && removeNode(n.child_nodes as JsonMap[], id),
  );
}

const now = () => localTimeText(Date.now());

/** A part's quantity as the server keeps it: a whole number, none for an empty text. */
function countOfPart(v: unknown): number | null | undefined {
  // Three outcomes are kept apart: null for no quantity, a number, and undefined for a text that
  // is no whole number. Callers refuse undefined and store null.
  if (v === undefined || v === null || textOf(v).trim() === '') return null;
  return intOf(v) ?? undefined;
}

/** The stored paths of a drawing record, joined with the full-width comma. */
function storedPaths(images: unknown): string[] {
  // Splitting an empty text yields one empty entry, which the filter drops, so a record without
  // images gives an empty list. An ordinary comma does not separate paths.
  return textOf(images).split('，').filter(Boolean);
}

/** The files of the file store, by stored path (kept for the stand-in's run). */
function uploads(ctx: RouteContext): Map<string, { bytes: Uint8Array; contentType: string }> {
  // The map is made on first use and put in the bag, so later requests with the same state find
  // the files stored before.
  const kept = ctx.state.bag.uploads;
  if (kept instanceof Map) return kept as Map<string, { bytes: Uint8Array; contentType: string }>;
  const fresh = new Map<string, { bytes: Uint8Array; contentType: string }>();
  ctx.state.bag.uploads = fresh;
  return fresh;
}

/** Keeps a picture sent as a data address ("data:image/…;base64,…"); its stored path, or null. */
function storeDataUrl(ctx: RouteContext, url: unknown): string | null {
  // The s flag lets the data part run over line breaks. Any other text, such as a plain path, does
  // not match and gives null.
  const m = /^data:(image\/[\w+.-]+);base64,(.*)$/s.exec(textOf(url));
  if (!m) return null;
  const day = localTimeText(Date.now()).slice(0, 10).replace(/-/g, '');
  // image/jpg is not a registered type, so such pictures are kept and served as image/jpeg.
  const type = m[1] === 'image/jpg' ? 'image/jpeg' : m[1];
  // The number from nextId keeps two pictures of one day apart, as in
  // /files/upload/20240304/f-5001_site.jpg. Any type but PNG gets the jpg ending; the stored
  // content type is what the download answers with.
  const path = `/files/upload/${day}/${nextId(ctx, 'f')}_site.${type === 'image/png' ? 'png' : 'jpg'}`;
  uploads(ctx).set(path, { bytes: new Uint8Array(Buffer.from(m[2], 'base64')), contentType: type });
  return path;
}

/** A file name as the file store keeps it. */
function safeName(name: string | null): string {
  // Each character other than an ASCII letter, digit, underscore, dot or hyphen becomes an
  // underscore, so "现场 1.jpg" turns into "___1.jpg". A slash goes too, which keeps the name within
  // the single :name segment of the download route.
  return (name ?? 'file').replace(/[^\w.-]/g, '_');
}

function idList(v: string | null | undefined): string[] {
  // Blank entries are dropped, so "a, ,b" gives a and b, and a missing value gives an empty list
  // that the delete handlers refuse.
  return textOf(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/system/app/deviceMangement/deviceList',
    handler: (ctx) => {
      const node = findNode(ctx.state, ctx.queryValue('id'));
      if (!node) return ctx.fail(40004, '组织不存在');
      const subs = childrenOf(node).filter(isOrg);
      // Only devices directly under the node are listed here; those of its sub-organisations
      // appear under childrens instead.
      const devices = childrenOf(node)
        .filter((c) => c.node_type === DEVICE_KIND)
        .map((c) => nodeView(c, node));
      return ctx.ok({
        parent: nodeView(node),
        // a sub-organisation's devices are all those below it, through its own sub-levels: its
        // count is the number of devices it lists
        childrens: subs.map((s) => {
          const own = devicesUnder(s);
          return {
            node_id: s.node_id,
            node_name: s.node_name,
            node_type: s.node_type,
            count: String(own.length),
            childrens: own.map((c) => nodeView(c, s)),
          };
        }),
        devices: { count: String(devices.length), list: devices },
      });
    },
  },
  {
    method: 'GET',
    path: '/system/app/deviceMangement/route',
    handler: (ctx) => ctx.ok(pathTo(ctx.state, textOf(ctx.queryValue('id')))),
  },
  {
    method: 'GET',
    path: '/system/app/deviceMangement/personList',
    handler: (ctx) => {
      const node = findNode(ctx.state, ctx.queryValue('id'));
      if (!node) return ctx.fail(40004, '组织不存在');
      const own = peopleOf(ctx, textOf(node.node_id));
      return ctx.ok({
        parent: nodeView(node),
        childrens: childrenOf(node)
          .filter(isOrg)
          .map((s) => {
            // Unlike the device list, this takes only the people entered at the sub-organisation
            // itself, not those of levels further down.
            const people = peopleOf(ctx, textOf(s.node_id));
            return {
              node_id: s.node_id,
              node_name: s.node_name,
              count: String(people.length),
              childrens: people,
            };
          }),
        persons: { count: String(own.length), list: own },
      });
    },
  },
  {
    method: 'POST',
    path: '/system/node',
    handler: (ctx) => {
      const b = ctx.bodyMap;
      const parent = findNode(ctx.state, textOf(b.node_parent_id));
      if (!parent) return ctx.fail(40004, '上级节点不存在');
      if (!textOf(b.node_name).trim()) return ctx.fail(40010, '请输入名称');
      // Devices may not hang directly under these two kinds of node; 6 is the kind
      // createTenantByNewUser gives an enterprise's root.
      if (b.node_type === DEVICE_KIND && [0, 6].includes(Number(parent.node_type)))
        return ctx.fail(40010, '请选择一个组织');
      const id = nextId(ctx, 'n');
      // The body is spread first so that the new id and the empty child list win over anything
      // sent under those names.
      const node: JsonMap = { ...b, node_id: id, child_nodes: [] };
      // The attached devices sent as childrens become child_nodes below; left in place they would
      // be stored twice.
      delete node.childrens;
      if (!Array.isArray(parent.child_nodes)) parent.child_nodes = [];
      (parent.child_nodes as JsonMap[]).push(node);
      // Each attached device gets its own id and points to the new node, whatever ids it was sent
      // with.
      for (const attached of mapList(b.childrens)) {
        (node.child_nodes as JsonMap[]).push({
          ...attached,
          node_id: nextId(ctx, 's'),
          node_parent_id: id,
          child_nodes: [],
        });
      }
      return ctx.ok(id, '保存成功');
    },
  },
  {
    method: 'PUT',
    path: '/system/node/:nodeId',
    handler: (ctx) => {
      const node = findNode(ctx.state, ctx.params.nodeId);
      if (!node) return ctx.fail(40004, '节点不存在');
      // The id must stay fixed because the lists of people, parts and drawings are filed under it.
      // childrens is a view that nodeView builds, so it is not stored.
      for (const [k, v] of Object.entries(ctx.bodyMap))
        if (k !== 'node_id' && k !== 'childrens') node[k] = v;
      return ctx.ok(null, '保存成功');
    },
  },
  {
    method: 'PUT',
    path: '/system/app/deviceMangement/modifyDevice',
    handler: (ctx) => {
      const node = findNode(ctx.state, textOf(ctx.bodyMap.node_id));
      if (!node) return ctx.fail(40004, '设备不存在');
      // child_nodes is skipped as well, since the attached devices are merged one by one below.
      for (const [k, v] of Object.entries(ctx.bodyMap))
        if (k !== 'node_id' && k !== 'childrens' && k !== 'child_nodes') node[k] = v;
      // the attached devices sent: known ones rewritten, new ones made under the device
      if (!Array.isArray(node.child_nodes)) node.child_nodes = [];
      const children = node.child_nodes as JsonMap[];
      // An attached device missing from the request stays as it is; this merge never deletes. One
      // with an unknown id is added under a fresh id, not the one sent.
      for (const a of mapList(ctx.bodyMap.childrens)) {
        const known = children.find((c) => String(c.node_id) === textOf(a.node_id));
        const fields = {
          node_name: a.node_name,
          node_code: a.node_code,
          node_props: a.node_props,
          node_type: ATTACHED_KIND,
        };
        if (known) Object.assign(known, fields);
        else
          children.push({
            ...fields,
            node_id: nextId(ctx, 's'),
            node_parent_id: node.node_id,
            child_nodes: [],
          });
      }
      return ctx.ok(null, '保存成功');
    },
  },
  {
    method: 'DELETE',
    path: '/system/node/multiNode',
    handler: (ctx) => {
      const ids = idList(ctx.queryValue('ids'));
      if (!ids.length) return ctx.fail(40010, '请选择要删除的设备');
      // Counts the ids that really removed a node. An id named twice, or one already gone with its
      // parent's subtree, adds nothing.
      const removed = ids.filter((id) => removeNode(ctx.state.orgTree, id)).length;
      return ctx.ok(removed, '删除成功');
    },
  },
  {
    method: 'POST',
    path: '/auth/tenant/createTenantByNewUser',
    handler: (ctx) => {
      const b = ctx.bodyMap;
      const name = textOf(b.node_name ?? b.tenant_name).trim();
      if (!name) return ctx.fail(40010, '请输入企业名称');
      // Tenant ids start at 101 and then follow the highest in use: with 107 as the highest, the
      // next is 108.
      const tenantId = Math.max(100, ...ctx.state.tenants.map((t) => intOf(t.tenantId) ?? 0)) + 1;
      const nodeId = nextId(ctx, 'n');
      // The tenant entry and the tree root pushed next carry the same node id and tenant id, so
      // the two must be written together.
      ctx.state.tenants.push({ tenantId, tenantName: name, nodeId, nodeName: name });
      ctx.state.orgTree.push({
        node_id: nodeId,
        node_name: name,
        node_code: textOf(b.node_code),
        node_type: 6,
        tenant_id: tenantId,
        node_props: textOf(b.node_props) || '{}',
        child_nodes: [],
      });
      if (ctx.user) {
        // A new array is built, which also covers a user who had no tenant list yet.
        ctx.user.tenant_ids = [
          ...(Array.isArray(ctx.user.tenant_ids) ? ctx.user.tenant_ids : []),
          tenantId,
        ];
        // the user has an enterprise now: the next sign-in finds no "status" flag
        const own = fixtureCopy(ctx.state, 'home').byUser;
        const mine = isMap(own) ? own[String(ctx.user.id)] : null;
        // Only an existing configuration is changed; a user without one in the "home" fixture is
        // left alone.
        if (isMap(mine) && isMap(mine.userConfig)) mine.userConfig.status = false;
      }
      return ctx.ok({ tenant_id: tenantId, node_id: nodeId }, '创建成功');
    },
  },
  {
    method: 'GET',
    path: '/file/img/info.json',
    auth: false,
    // The ids are positions counted from 1, so reordering INDUSTRIES would change which industry
    // an id means. The route needs no sign-in.
    handler: (ctx) => ctx.json(INDUSTRIES.map((name, i) => ({ id: i + 1, name }))),
  },
  {
    method: 'POST',
    path: '/system/app/deviceMangement/user',
    handler: (ctx) => {
      const parentId = textOf(ctx.queryValue('parentId'));
      if (!findNode(ctx.state, parentId)) return ctx.fail(40004, '组织不存在');
      const b = ctx.bodyMap;
      if (!textOf(b.full_name ?? b.username).trim()) return ctx.fail(40010, '请输入姓名');
      // A mobile number is 11 digits beginning with 1, with nothing before or after.
      if (!/^1\d{10}$/.test(textOf(b.mobile))) return ctx.fail(40010, '请输入正确的手机号');
      const userId = nextId(ctx, 'u');
      const { password: _password, ...fields } = b;
      // The password has been taken out above, and the new id overrides any id in the body, under
      // both names the callers use.
      const person = { ...fields, user_id: userId, id: userId };
      peopleOf(ctx, parentId).push(person);
      return ctx.ok(person.user_id, '添加成功');
    },
  },
  {
    method: 'POST',
    path: '/auth/user/updateUser',
    handler: (ctx) => {
      const id = textOf(ctx.bodyMap.user_id ?? ctx.bodyMap.id);
      // The request names no organisation, so the people of all of them are searched and the first
      // match is changed.
      const person = Object.values(keyed(ctx, 'people'))
        .flat()
        .find((p) => String(p.user_id) === id);
      if (!person) return ctx.fail(40004, '人员不存在');
      // a password is never kept in the person's list
      const { password: _password, id: _id, user_id: _userId, ...fields } = ctx.bodyMap;
      Object.assign(person, fields);
      // A sent nick_name also becomes full_name and wins over a full_name in the same request.
      if (typeof fields.nick_name === 'string') person.full_name = fields.nick_name;
      return ctx.ok(null, '保存成功');
    },
  },
  {
    method: 'DELETE',
    path: '/auth/user/deleteMultiUser',
    handler: (ctx) => {
      const ids = idList(ctx.queryValue('ids'));
      if (!ids.length) return ctx.fail(40010, '请选择要删除的人员');
      let removed = 0;
      for (const list of Object.values(keyed(ctx, 'people'))) {
        // Runs backwards because splice moves the later entries down; going forwards would skip
        // the one after each removal.
        for (let i = list.length - 1; i >= 0; i--) {
          // Either id may match, since id is filled in only when the list is read through
          // peopleOf. The count is of entries removed, so a person kept in two organisations
          // counts twice.
          if (ids.includes(String(list[i].user_id)) || ids.includes(String(list[i].id))) {
            list.splice(i, 1);
            removed += 1;
          }
        }
      }
      return ctx.ok(removed, '删除成功');
    },
  },
  {
    method: 'GET',
    path: '/system/node/feature/getSysDeComponentList',
    handler: (ctx) => ctx.ok(mapList(data(ctx).deviceTypes)),
  },
  {
    method: 'GET',
    path: '/system/node/feature/component/:nodeId',
    handler: (ctx) => {
      const parts = listAt(ctx, 'components', ctx.params.nodeId);
      // the part list always answers its first page
      const { size } = askedPage(ctx);
      // Only the size is taken from the request; total pages are still worked out from the whole
      // list.
      return ctx.ok({
        ...recordsPage(parts, { page: 1, size }),
        size,
        current: 1,
        search_count: true,
        pages: totalPages(parts.length, size),
      });
    },
  },
  {
    method: 'PUT',
    path: '/system/node/feature/component',
    handler: (ctx) => {
      const b = ctx.bodyMap;
      if (!textOf(b.name).trim()) return ctx.fail(40010, '请输入零部件名称');
      const part = Object.values(keyed(ctx, 'components'))
        .flat()
        .find((p) => String(p.id) === textOf(b.id));
      if (!part) return ctx.fail(40004, '零部件不存在');
      const num = countOfPart(b.num);
      if (num === undefined) return ctx.fail(40010, '部件数量必须为整数');
      // num comes after the body so that the checked number, not the raw text, is stored; an empty
      // quantity becomes null.
      Object.assign(part, b, { num, updatetime: now() });
      return ctx.ok(null, '保存成功');
    },
  },
  {
    // new parts: {"id": the device, "type": its device type, "list": the parts}
    method: 'POST',
    path: '/system/node/feature/component',
    handler: (ctx) => {
      const b = ctx.bodyMap;
      const nodeId = textOf(b.id);
      const parts = mapList(b.list);
      if (!nodeId || !findNode(ctx.state, nodeId)) return ctx.fail(40004, '设备不存在');
      if (!parts.length || parts.some((p) => !textOf(p.name).trim()))
        return ctx.fail(40010, '请输入零部件名称');
      // All parts are checked before the first is added, so one bad quantity leaves the device's
      // list untouched.
      if (parts.some((p) => countOfPart(p.num) === undefined))
        return ctx.fail(40010, '部件数量必须为整数');
      const list = listAt(ctx, 'components', nodeId);
      // The fields set here come after the part's own, so a sent id is ignored. The type is that
      // of the whole request, shared by its parts.
      for (const p of parts)
        list.push({
          ...p,
          num: countOfPart(p.num),
          id: nextId(ctx, 'c'),
          pkid: nodeId,
          type: b.type,
          createtime: now(),
        });
      return ctx.ok(null, '添加成功');
    },
  },
  {
    method: 'DELETE',
    path: '/system/node/feature/component/:id',
    handler: (ctx) => {
      // The address carries only the part's id, so each device's list is searched until one holds
      // it.
      for (const list of Object.values(keyed(ctx, 'components'))) {
        const i = list.findIndex((p) => String(p.id) === ctx.params.id);
        if (i >= 0) {
          list.splice(i, 1);
          return ctx.ok(null, '删除成功');
        }
      }
      return ctx.fail(40004, '零部件不存在');
    },
  },
  {
    method: 'GET',
    path: '/system/app/deviceMangement/triaxial',
    handler: (ctx) => ctx.ok(listAt(ctx, 'triaxial', textOf(ctx.queryValue('parentId')))),
  },
  {
    method: 'POST',
    path: '/system/app/deviceMangement/triaxial',
    handler: (ctx) => {
      const parentId = textOf(ctx.queryValue('parentId'));
      if (!parentId) return ctx.fail(40010, '缺少设备');
      if (!Array.isArray(ctx.bodyMap.params)) return ctx.fail(40010, '测点数据格式错误');
      // The device's points are replaced as a whole, not merged, so an empty array clears them. A
      // body without an array was refused above and changes nothing.
      keyed(ctx, 'triaxial')[parentId] = mapList(ctx.bodyMap.params);
      return ctx.ok(null, '保存成功');
    },
  },
  {
    method: 'GET',
    path: '/system/app/deviceMangement/blueprint/:nodeId',
    handler: (ctx) => {
      const list = listAt(ctx, 'blueprints', ctx.params.nodeId);
      // The first read creates and keeps one empty row for each of the three drawing types.
      // slice(2) cuts the "b-" off the new id, so b-5001 is stored as the number 5001.
      if (!list.length)
        for (const type of [1, 2, 3])
          list.push({ id: intOf(nextId(ctx, 'b').slice(2)), type, images: '' });
      // the stored paths, each with the address the phone shows it from
      return ctx.ok(
        list.map((r) => ({
          ...r,
          images_list: storedPaths(r.images).map((path) => ({ url: `${baseOf(ctx)}${path}` })),
        })),
      );
    },
  },
  {
    method: 'POST',
    path: '/system/app/deviceMangement/blueprint',
    handler: (ctx) => {
      const nodeId = textOf(ctx.bodyMap.node_id);
      if (!nodeId || !findNode(ctx.state, nodeId)) return ctx.fail(40004, '设备不存在');
      const list = listAt(ctx, 'blueprints', nodeId);
      for (const item of mapList(ctx.bodyMap.list)) {
        const type = intOf(item.type);
        if (type === null) return ctx.fail(40010, '图纸类型错误');
        // A row is matched by its id or by its type; an empty id, as sent for a new drawing, is
        // not compared. When none matches, the comma expression pushes a new row and yields it, so
        // the images below reach the stored row in both cases.
        const row =
          list.find((r) => (item.id !== '' && r.id === item.id) || r.type === type) ??
          (list.push({ id: intOf(nextId(ctx, 'b').slice(2)), type }), list[list.length - 1]);
        // The text sent replaces the whole image list, so paths left out of it are dropped from
        // the record.
        row.images = textOf(item.images);
      }
      return ctx.ok(null, '保存成功');
    },
  },
  {
    method: 'DELETE',
    path: '/system/app/deviceMangement/blueprint',
    handler: (ctx) => {
      const nodeId = textOf(ctx.bodyMap.node_id ?? ctx.queryValue('node_id'));
      const type = intOf(ctx.bodyMap.type ?? ctx.queryValue('type'));
      const asked = textOf(ctx.bodyMap.path ?? ctx.queryValue('path'));
      const row = listAt(ctx, 'blueprints', nodeId).find((r) => r.type === type);
      // the phone sends the address it shows; the record keeps the path
      const path = asked.startsWith(baseOf(ctx)) ? asked.slice(baseOf(ctx).length) : asked;
      const paths = storedPaths(row?.images);
      if (!row || !paths.includes(path)) return ctx.fail(40004, '图纸不存在');
      // Only the reference goes: removing a from "a，b" leaves "b", and the row stays even with no
      // images. The picture remains in the file store.
      row.images = paths.filter((p) => p !== path).join('，');
      return ctx.ok(null, '删除成功');
    },
  },
  {
    method: 'POST',
    path: '/file/uploadMultiFile',
    handler: (ctx) => {
      // Parts under another name, and plain form fields without a file name, are passed over.
      const files = (ctx.parts ?? []).filter((p) => p.name === 'files' && p.filename !== null);
      if (!files.length) return ctx.fail(40010, '请选择要上传的文件');
      const day = localTimeText(Date.now()).slice(0, 10).replace(/-/g, '');
      const kept = uploads(ctx);
      // The paths come back in the order the files were sent, and the new number in each keeps
      // files with equal names apart.
      const paths = files.map((f) => {
        const path = `/files/upload/${day}/${nextId(ctx, 'f')}_${safeName(f.filename)}`;
        kept.set(path, {
          bytes: fileBytes.get(f) ?? new Uint8Array(0),
          contentType: f.contentType === 'image/jpg' ? 'image/jpeg' : (f.contentType ?? ''),
        });
        return path;
      });
      return ctx.ok(paths, '上传成功');
    },
  },
  drawnPictureRoute('/files/demo/:name'),
  {
    method: 'GET',
    path: '/files/upload/:day/:name',
    auth: false,
    handler: (ctx) => {
      // The key is rebuilt from the two path segments, so it must keep the form that storeDataUrl
      // and uploadMultiFile write.
      const file = uploads(ctx).get(`/files/upload/${ctx.params.day}/${ctx.params.name}`);
      if (!file) return ctx.text('not found', 404);
      return { kind: 'bytes', status: 200, bytes: file.bytes, contentType: file.contentType };
    },
  },
  {
    method: 'GET',
    path: '/system/examReport/getProps',
    handler: (ctx) => {
      const props = data(ctx).examProps;
      const id = textOf(ctx.queryValue('deviceId'));
      // Properties kept for the device come first; otherwise a device in the tree gets its code
      // and empty texts.
      if (isMap(props) && isMap(props[id])) return ctx.ok(props[id]);
      const node = findNode(ctx.state, id);
      return node
        ? ctx.ok({ device_code: textOf(node.node_code), device_type: '', device_cate: '' })
        : ctx.fail(40004, '设备不存在');
    },
  },
  {
    method: 'POST',
    path: '/system/examReport/conclusion',
    handler: (ctx) => {
      const b = ctx.bodyMap;
      if (!Array.isArray(b.wave) || !b.wave.length) return ctx.fail(40010, '缺少波形数据');
      // A missing value, or one sent as text, counts as 0 and so gives rating A and a steady rate.
      const vib = typeof b.vib_value === 'number' ? b.vib_value : 0;
      // Each conclusion is copied, so the sensor name of this request does not stay in the
      // fixture.
      const list = mapList(data(ctx).conclusions).map((c) => ({
        ...c,
        sensorName: b.sensor_name ?? c.sensorName,
      }));
      const faulty = vib > 4.5;
      // The order of the fixture's conclusions matters: the first is the answer above 4.5, the
      // others belong to readings up to and including 4.5. A value of 3.0 gives rating A with a
      // rising rate.
      return ctx.ok({
        conclusion: faulty ? list.slice(0, 1) : list.slice(1),
        result: {
          lastVibValue: '2.10',
          lastTempValue: '35.00',
          rate: vib > 2.1 ? '上升' : '平稳',
          tempRate: '平稳',
          rating: faulty ? 'C' : 'A',
        },
      });
    },
  },
  {
    method: 'POST',
    path: '/system/examReport/conclusionNew',
    handler: (ctx) => {
      const wave = Array.isArray(ctx.bodyMap.wave) ? ctx.bodyMap.wave : [];
      // Missing data answers 40010, while data that is there but unusable answers 40011 below.
      if (!wave.length) return ctx.fail(40010, '缺少波形数据');
      // a wave the diagnosis cannot use: values that are not numbers, or no sampling rate
      if (!wave.every((v) => typeof v === 'number' && Number.isFinite(v)))
        return ctx.fail(40011, '波形数据无法识别');
      const freq = ctx.bodyMap.wave_freq;
      if (typeof freq !== 'number' || !Number.isInteger(freq) || freq <= 0)
        return ctx.fail(40011, '采样频率不正确');
      // The peak is the largest distance from zero on either side, so -6 and 2 give 6, which is
      // over 5 and reported as a fault.
      const peak = wave.reduce((m: number, v) => Math.max(m, Math.abs(v as number)), 0);
      return ctx.ok([
        peak > 5
          ? {
              question: '振动冲击明显，疑似轴承故障',
              suggestion: '建议安排停机检查轴承',
              isFault: true,
            }
          : { question: '未发现明显异常', suggestion: '保持正常点检', isFault: false },
      ]);
    },
  },
  {
    method: 'POST',
    path: '/system/examReport/addReport',
    handler: (ctx) => {
      const b = ctx.bodyMap;
      if (!textOf(b.device_id)) return ctx.fail(40010, '请选择设备', '请选择设备');
      if (!Array.isArray(b.details) || !b.details.length)
        return ctx.fail(40010, '请至少采集一个测点', '请至少采集一个测点');
      const reports = listAt(ctx, 'reports', textOf(b.device_id));
      // a report saved again under its id replaces the one kept
      const again = reports.findIndex((r) => b.id !== null && r.id === b.id);
      // A repeated report keeps its id; a new one takes the number after reportSeq, 701 when none
      // is stored.
      const id = again >= 0 ? intOf(b.id)! : (intOf(data(ctx).reportSeq) ?? 700) + 1;
      // The counter moves only for a new report, so saving one again uses up no number.
      if (again < 0) data(ctx).reportSeq = id;
      // The fields after the body override what was sent. routine_state is false as soon as an
      // is_fault of true occurs anywhere within the details, which searching their JSON text finds
      // at any depth.
      const kept = {
        ...b,
        id,
        routine_state: !JSON.stringify(b.details).includes('"is_fault":true'),
        create_time: localTimeText(Date.now()),
        create_by_name: textOf(ctx.user?.full_name),
        is_mobile_show: true,
        // the site photos go to the file store; the stored report names them by path
        details: mapList(b.details).map((d) => ({
          ...d,
          envs: mapList(d.envs).map((e) => ({
            remark: e.remark,
            image_paths: (Array.isArray(e.images) ? e.images : []).flatMap((img) => {
              // An image that is no picture data address gives null and is left out, so
              // image_paths holds only paths the file store can answer.
              const path = storeDataUrl(ctx, img);
              return path ? [path] : [];
            }),
          })),
        })),
      };
      // The new version takes the old one's place in the device's list, so reportsOf keeps its
      // order.
      if (again >= 0) reports[again] = kept;
      else reports.push(kept);
      return ctx.ok('报告上传成功', String(id));
    },
  },
];

export default routes;
