import { PrefKey, Storage } from '@/services/Storage';
import { RfidBadgeProvider } from '@/db/RfidBadgeProvider';
import { RfidRecordProvider } from '@/db/RfidRecordProvider';
import { Logger } from '@/utils/Logger';

/**
 * Earlier versions kept the offline check-ins ("registerList") and the changed tag bindings
 * ("badgeList") as JSON text in the preferences. Moves what is there into the database once;
 * a list is emptied only after its rows are committed, so nothing is lost when the app is
 * stopped halfway (the next start moves what is left). Opens the database only when a list
 * holds something.
 */
export async function moveRfidListsToDatabase(): Promise<void> {
  const records = Storage.registerList;
  if (records.length > 0) {
    await new RfidRecordProvider().addRecords(records);
    await Storage.setString(PrefKey.registerList, '[]');
    Logger.debug('moveRfidListsToDatabase check-ins moved', records.length);
  }
  const badges = Storage.badgeList;
  if (badges.length > 0) {
    await new RfidBadgeProvider().addAll(badges);
    await Storage.setString(PrefKey.badgeList, '[]');
    Logger.debug('moveRfidListsToDatabase routes moved', badges.length);
  }
}
