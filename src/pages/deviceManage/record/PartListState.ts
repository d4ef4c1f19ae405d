import { DeviceManageApi } from '@/api/DeviceManageApi';
import type { Records } from '@/model/AddPartInfoEntity';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Logger, errorName } from '@/utils/Logger';
import { Observable } from '@/utils/Observable';

/**
 * The parts of one device as its parts tab shows them, with the one part ticked. The tab and the
 * part form it opens share it: a save in the form reloads the list behind it.
 */
export class PartListState {
  readonly parts = new Observable<Records[]>([]);
  readonly selected = new Observable<Records | null>(null);
  private live = true;

  constructor(readonly nodeId: string) {}

  /** The tab closed: replies that come later change nothing. */
  dispose(): void {
    this.live = false;
  }

  /** Loads the parts; a refused or failed load keeps the list (the client has told the user). */
  async reload(): Promise<void> {
    try {
      const reply = await DeviceManageApi.getComponentList(this.nodeId);
      if (reply.ok && this.live) this.parts.set(reply.value?.records ?? []);
    } catch (e) {
      Logger.debug('PartInfo parts', errorName(e));
    }
  }

  select(part: Records): void {
    this.selected.set(part);
  }

  /** Deletes `part`; once the server took it, the part leaves the list and nothing is ticked. */
  async delete(part: Records): Promise<void> {
    try {
      const reply = await DeviceManageApi.deleteComponent(part.id);
      if (!reply.ok || !this.live) return;
      this.parts.set(this.parts.get().filter((p) => p !== part));
      this.selected.set(null);
      OverlayLayer.toast('删除成功', { lasting: true });
    } catch (e) {
      Logger.debug('PartInfo delete', errorName(e));
    }
  }
}
