import { MessageApi } from '@/api/MessageApi';
import type { ApiResult } from '@/http/ApiResult';
import { eventBus, ReloadHomeMessageRead } from '@/services/EventBus';
import { Storage } from '@/services/Storage';
import { Observable } from '@/utils/Observable';
import { Logger } from '@/utils/Logger';

/** One weekly-report message as the server sends it ("push_time", "head", "msg", "url", "type", "id"). */
export type MessageMap = Record<string, unknown>;

export interface MessageLists {
  unread: MessageMap[];
  read: MessageMap[];
}

/** What a tap on a message opens. */
export type MessageTarget =
  { kind: 'detail'; id: string; type: string } | { kind: 'web'; url: string; title: string };

export interface MessageCenterDeps {
  getMessageList(type: '0' | '1', token: string): Promise<ApiResult<MessageMap[] | null>>;
  confirmRead(): Promise<ApiResult<boolean>>;
  getToken(): Promise<string | null>;
  fireMessageRead(): void;
}

const defaultMessageCenterDeps: MessageCenterDeps = {
  getMessageList: (type, token) => MessageApi.getMessageList(type, token),
  confirmRead: () => MessageApi.confirmRead(),
  getToken: () => Storage.getToken(),
  fireMessageRead: () => eventBus.fire(new ReloadHomeMessageRead()),
};

export const UNREAD_TAB = 0;
export const READ_TAB = 1;

export function textOfField(m: MessageMap, key: string): string {
  const v = m[key];
  return v === null || v === undefined ? '' : String(v);
}

function logFailure(where: string, e: unknown): void {
  Logger.warn(where, e instanceof Error ? e.name : 'error');
}

/** The message centre's two lists and what the user does with them. */
export class MessageCenterState {
  readonly lists = new Observable<MessageLists>({ unread: [], read: [] });
  private disposed = false;

  constructor(private readonly deps: MessageCenterDeps = defaultMessageCenterDeps) {}

  get state(): MessageLists {
    return this.lists.get();
  }

  /** Both lists, requested side by side. */
  open(): void {
    this.disposed = false;
    void this.getMessageList();
    void this.getReadMessageList();
  }

  dispose(): void {
    this.disposed = true;
  }

  private patch(p: Partial<MessageLists>): void {
    if (this.disposed) return;
    this.lists.set({ ...this.lists.get(), ...p });
  }

  private async fetchList(type: '0' | '1'): Promise<MessageMap[] | null> {
    try {
      const token = await this.deps.getToken();
      const reply = await this.deps.getMessageList(type, token ?? '');
      return reply.ok ? reply.value : null;
    } catch (e) {
      logFailure(`MessageCenterState.fetchList type=${type}`, e);
      return null;
    }
  }

  async getMessageList(): Promise<void> {
    const list = await this.fetchList('0');
    if (list) this.patch({ unread: list });
  }

  async getReadMessageList(): Promise<void> {
    const list = await this.fetchList('1');
    if (list) this.patch({ read: list });
  }

  /** "一键已读": on success the unread list empties, the read list reloads and home is told. */
  async allRead(): Promise<void> {
    let reply;
    try {
      reply = await this.deps.confirmRead();
    } catch (e) {
      logFailure('MessageCenterState.allRead', e);
      return;
    }
    if (!reply.ok || !reply.value) return;
    this.patch({ unread: [] });
    void this.getReadMessageList();
    this.deps.fireMessageRead();
  }

  /**
   * A tap on `message` in the tab `tabIndex`: a message without an address opens nothing; one
   * in the unread tab moves to the front of the read list (locally only). Returns what to open.
   */
  tap(message: MessageMap, tabIndex: number): MessageTarget | null {
    const url = textOfField(message, 'url');
    if (!url) return null;
    if (tabIndex === UNREAD_TAB) {
      const { unread, read } = this.lists.get();
      if (unread.includes(message)) {
        this.patch({ unread: unread.filter((m) => m !== message), read: [message, ...read] });
      }
    }
    if (this.lists.get().unread.length === 0) this.deps.fireMessageRead();
    if (textOfField(message, 'type') === '1') {
      return { kind: 'detail', id: textOfField(message, 'id'), type: '1' };
    }
    return { kind: 'web', url, title: textOfField(message, 'head') || '详情' };
  }
}
