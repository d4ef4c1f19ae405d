import type { OrderKind } from '@/api/FixApi';

/** What sets the four order types apart on the module's pages; their requests share one shape. */
export interface OrderKindRule {
  /** The header's counter labels: pending, finished, delayed. */
  titles: readonly [string, string, string];
  /**
   * Whether a short load-more page ends the list. A list that does not end keeps offering
   * load-more, and each pull asks for the page after the last one asked.
   */
  endsAtLastPage: boolean;
  /** The list page's tabs, open tasks first, and the search's query type of each. */
  tabs: readonly [string, string];
  queryTypes: readonly [number, number];
  /** The button under the open tasks and the analytics event it sends first. */
  newTask: { text: string; event: string };
  /** The task form's analytics event of a save, and whether an edit sends it too. */
  saveEvent: { code: string; onEdit: boolean };
  /** Whether the task form's save shows the blocking loading card. */
  taskSaveLoadingCard: boolean;
  /** What a good save of the task form tells: a new task, an edited one. */
  created: string;
  edited: string;
  /**
   * What the module reloads after a saved task form: page 1 of the open tasks, or both lists
   * and the counters.
   */
  reloadAfterTask: 'tasks' | 'all';
  /** What a good handling tells; the module then reloads both lists and the counters. */
  handled: string;
  /** The question of a card's delete, for the order's device caption. */
  deleteQuestion: (devices: string) => string;
}

export const ORDER_KINDS: Readonly<Record<OrderKind, OrderKindRule>> = {
  repair: {
    titles: ['待修设备', '已完成设备', '延期设备'],
    endsAtLastPage: true,
    tabs: ['维修任务', '维修记录'],
    queryTypes: [7, 8],
    newTask: { text: '新建维修任务', event: '059' },
    saveEvent: { code: '034', onEdit: true },
    taskSaveLoadingCard: true,
    created: '新建维修计划成功',
    edited: '修改维修计划成功',
    reloadAfterTask: 'all',
    handled: '维修任务处理成功',
    deleteQuestion: (devices) => `删除【${devices}维修】任务?`,
  },
  maintain: {
    titles: ['待保设备', '已完成设备', '延期设备'],
    endsAtLastPage: false,
    tabs: ['保养任务', '保养记录'],
    queryTypes: [9, 10],
    newTask: { text: '新建保养任务', event: '031' },
    saveEvent: { code: '036', onEdit: false },
    taskSaveLoadingCard: true,
    created: '创建保养任务成功',
    edited: '更新保养任务成功',
    reloadAfterTask: 'tasks',
    handled: '创建保养记录成功。',
    deleteQuestion: (devices) => `确定要删除【${devices}】保养任务?`,
  },
  lubrication: {
    titles: ['待润滑设备', '已完成设备', '延期设备'],
    endsAtLastPage: false,
    tabs: ['润滑任务', '润滑记录'],
    queryTypes: [11, 12],
    newTask: { text: '新建润滑任务', event: '032' },
    saveEvent: { code: '037', onEdit: false },
    taskSaveLoadingCard: true,
    created: '创建润滑任务成功',
    edited: '润滑任务更新成功',
    reloadAfterTask: 'tasks',
    handled: '润滑任务处理成功',
    deleteQuestion: (devices) => `确定要删除【${devices}】润滑任务?`,
  },
  statutory: {
    titles: ['待检设备', '已检设备', '延期未检'],
    endsAtLastPage: true,
    tabs: ['检定任务', '检定记录'],
    queryTypes: [13, 14],
    newTask: { text: '新建检定任务', event: '033' },
    saveEvent: { code: '038', onEdit: false },
    // the statutory task is sent without the loading card
    taskSaveLoadingCard: false,
    created: '创建检定任务成功',
    edited: '更新检定任务成功',
    reloadAfterTask: 'tasks',
    handled: '检定任务处理成功',
    deleteQuestion: (devices) => `删除【${devices}】任务?`,
  },
};
