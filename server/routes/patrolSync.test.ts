// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../standIn';
import { issueTokens } from '../core/tokens';

/**
 * Shared by the whole file: plans saved and uploads accepted in one test remain in this server's
 * state until a reset.
 */
let s: StandIns;
let token = '';

beforeAll(async () => {
  s = await startStandIns({ quiet: true });
  const user = s.state.findUser('13800000001');
  if (!user) throw new Error('demo user missing');
  token = issueTokens(s.state, user, 60_000).access_token;
});
afterAll(() => s.close());

interface Task {
  taskId: string;
  routeId: number;
  taskValue: string;
  routeTaskValue: string;
}
interface TaskRoute {
  route_id: number;
  username: string[];
  devices: { node_id: string; count: number }[];
}
interface Plan {
  full_name?: string;
  frequency?: string;
  content_dicts: unknown[];
  child_node_task: { task: unknown[] }[];
}

/**
 * The token is read at call time, so a token reissued later is used from then on. Headers are
 * merged after init is spread; otherwise a caller's own headers would replace Authorization. The
 * code returned comes from the JSON body, not the HTTP status.
 */
async function call(
  path: string,
  init: RequestInit = {},
): Promise<{ code: number; data: unknown }> {
  const res = await fetch(`${s.rest.url}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, ...(init.headers ?? {}) },
  });
  return (await res.json()) as { code: number; data: unknown };
}

const post = (path: string, body: unknown) =>
  call(path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });

const download = async (nodeId: string) =>
  (await call(`/system/routeDevice/syncSearchTask?nodeId=${nodeId}`)).data as {
    task: Task[];
    task_route: TaskRoute[];
  };

it("a saved plan replaces its route's download, for the node and the nodes above it", async () => {
  const seeded = await download('n-101');
  // Baseline of two seeded tasks, so the single planned task found later proves replacement rather
  // than addition.
  expect(seeded.task.filter((t) => t.routeId === 7).map((t) => t.taskId)).toEqual([
    't-9001',
    't-9002',
  ]);
  // the plan of the route's first device: its contents with one child node taken off the plan
  const [plan] = (
    await post('/system/defineDevice/getDictionaryNew', {
      route_id: 7,
      node_ids: [{ parent_id: 'd-2001', child_id: 's-3001' }],
    })
  ).data as Plan[];
  plan.full_name = '王五';
  // Sent as text and converted by the download: '2' comes back as the device's numeric count 2.
  plan.frequency = '2';
  plan.content_dicts.push({ content: '是否有异味', is_check: true, is_true: '是', is_false: '否' });
  plan.child_node_task[0].task.push({ content: '轴承温度', unit: '℃', group: '1', uuid: 'u-1' });
  expect(
    (await post('/system/routeDevice/saveDeviceContentNew', { route_id: 7, data: [plan] })).code,
  ).toBe(200);

  // A planned route is listed for a node when that node lies on the path to the route's own node,
  // itself included.
  for (const node of ['n-101', 'n-1011']) {
    const now = await download(node);
    const route7 = now.task.filter((t) => t.routeId === 7);
    // Planned ids are built as p-route-device, so route 7 with device d-2001 gives p-7-d-2001.
    // Only devices with a saved plan produce a task.
    expect(route7.map((t) => t.taskId)).toEqual(['p-7-d-2001']);
    const [point] = JSON.parse(route7[0].taskValue);
    expect(point.node_id).toBe('s-3001');
    expect(point.task.map((c: { content: string }) => c.content)).toContain('轴承温度');
    expect(
      JSON.parse(route7[0].routeTaskValue).map((c: { content: string }) => c.content),
    ).toContain('是否有异味');
    const route = now.task_route.find((r) => r.route_id === 7);
    expect(
      route?.devices.map((d: { node_id: string; count: number }) => [d.node_id, d.count]),
    ).toEqual([['d-2001', 2]]);
    expect(route?.username).toEqual(['王五']);
  }
  // the other routes keep their seeded tasks; a node elsewhere gets none of route 7
  expect((await download('n-101')).task.some((t) => t.taskId === 't-9003')).toBe(true);
  expect((await download('n-1012')).task.some((t) => t.routeId === 7)).toBe(false);

  // an accepted upload of the planned task takes it out of the next download
  const form = new FormData();
  // The id alone is enough: route and device are filled in from the planned task. No Content-Type
  // is set, because fetch must write the multipart boundary itself.
  form.set('taskId', 'p-7-d-2001');
  expect((await call('/system/routeDevice/submitData', { method: 'POST', body: form })).code).toBe(
    200,
  );
  // The plan still exists after the upload, so it keeps hiding the seeded tasks of route 7 while
  // its own finished task is dropped, leaving none.
  expect((await download('n-101')).task.some((t) => t.routeId === 7)).toBe(false);
});

describe("a workshop's download", () => {
  beforeAll(() => {
    // the seeded tasks, before any plan or upload of the test above
    s.controls.reset();
    const user = s.state.findUser('13800000001');
    if (!user) throw new Error('demo user missing');
    token = issueTokens(s.state, user, 60_000).access_token;
  });

  it.each([
    // the node synchronised, the routes of its tasks and of its task routes
    ['n-1011', [7], [7]],
    ['n-1012', [8, 9, 10], [8, 9, 10]],
    ['d-2101', [], []],
  ])('%s', async (nodeId, taskRoutes, routes) => {
    const now = await download(nodeId);
    // Several tasks can share a route, so t-9001 and t-9002 reduce to one 7. The numeric
    // comparison matters: the default sort compares text and would put 10 before 8.
    expect([...new Set(now.task.map((t) => t.routeId))].sort((a, b) => a - b)).toEqual(taskRoutes);
    expect(now.task_route.map((r) => r.route_id)).toEqual(routes);
    const counts = (await call(`/system/routeDevice/getTaskRoute?nodeId=${nodeId}`)).data as {
      route_all_num: number;
    };
    // This total counts routes whether or not they have open tasks, so it must match the route
    // list, and is 0 for d-2101.
    expect(counts.route_all_num).toBe(routes.length);
  });
});
