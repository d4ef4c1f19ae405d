import type { JsonMap } from '@/model/json';
import { RfidBadgeProvider } from '@/db/RfidBadgeProvider';
import { RfidRecordProvider } from '@/db/RfidRecordProvider';
import { SqliteUtil } from '@/db/SqliteUtil';

/** The stored check-ins as they would be uploaded, oldest first. */
export async function storedCheckIns(): Promise<JsonMap[]> {
  return (await new RfidRecordProvider().getAll()).map((s) => s.record);
}

/** The routes whose bindings wait for upload, in the order they were marked. */
export function changedRoutes(): Promise<unknown[]> {
  return new RfidBadgeProvider().getAll();
}

/** A fresh database holding these routes as changed. */
export async function freshRfidTables(changed: readonly unknown[] = []): Promise<void> {
  await SqliteUtil.delete();
  await new RfidBadgeProvider().addAll(changed);
}
