/*
 * Loads a repair plan to be handled, or a finished handling record to look at, and sends the
 * handling on save. Most data sits in refs that are changed in place, so a change shows only after
 * `redraw`; the task and the custom flag are real state. Loading runs in a fixed order, safety
 * dictionary first and then the task or record, because picks are marked on the dictionary's
 * objects. A save merges the typed texts with the picked entries, checks them, and builds the
 * request body from the refs as they stand.
 */
import { useReducer, useRef, useState } from 'react';
import { FixApi } from '@/api/FixApi';
import type { FixRepairEditDetailEntity } from '@/model/fix/FixRepairEditDetailEntity';
import type { OperationTypeEntity } from '@/model/fix/OperationTypeEntity';
import type { RepairAssignmentCopeDictionary } from '@/model/fix/RepairAssignmentCopeDictionary';
import type { JsonMap } from '@/model/json';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { Logger, errorName } from '@/utils/Logger';
import { Utils } from '@/platform/device/Utils';
import { refused } from '@/widgets/form/refusal';
import { useFormTexts } from '@/widgets/form/TextController';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';
import { attachmentsIn, useHandlingPhotos } from '../handlingPhotos';
import { openSafetyDialog } from '../MutiSelectDialogView';
import { useOrderPage, useOrderSave } from '../orderPage';
import { useDictParts } from '../useDictParts';
import {
  copeBody,
  handlingRefusal,
  hasCustomSafety,
  infoFromRecord,
  newHandlingInfo,
  sentMaterials,
  type HandlingInfo,
} from './repairHandling';
import {
  readPicks,
  safetyRows,
  taskPicks,
  writePicks,
  type SafetyList,
  type SafetyPicks,
} from './safety';

export const HANDLING_PAGE = 'FixPlanHandlePage';

/** The handling's typed texts as the entries hold them. */
const textsOf = (info: HandlingInfo) => ({
  phenomenon: info.phenomenon,
  place: info.place,
  defectRemark: info.defectRemark,
  directRemark: info.direct.remark,
  rootRemark: info.root.remark,
});

/**
 * What the repair handling page holds and does: the task (or the handling record) with its
 * safety picks over the dictionary, the handling entries, the inspection data, the photos, the
 * dictionaries the pickers offer, and the save of a handling.
 */
export function useRepairHandling(
  nav: NavigatorTarget,
  { id, isRecordDetail }: { id: number; isRecordDetail: boolean },
) {
  const editable = !isRecordDetail;
  const [task, setTask] = useState<FixRepairEditDetailEntity | null>(null);
  const [custom, setCustom] = useState(false);
  // Writing to a ref renders nothing, so code that changes one calls this to show the new content.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const safety = useRef<OperationTypeEntity[]>([]);
  // picks of the plan that the dictionary does not hold: sent back as they came
  const kept = useRef<SafetyPicks | undefined>(undefined);
  // Texts worked out from the ticks in `safety`; they do not follow by themselves and must be
  // recomputed after each change there.
  const rows = useRef<Record<SafetyList, string>>({ types: '', hazards: '', precautions: '' });
  const info = useRef(newHandlingInfo());
  // While the worker types, the texts live here and not in `info`; `save` brings the two together.
  const texts = useFormTexts(textsOf(info.current));
  const dictionary = useRef<RepairAssignmentCopeDictionary | null>(null);
  const repairData = useRef<JsonMap[]>([]);
  const templates = useRef<JsonMap[]>([]);
  const photos = useHandlingPhotos(nav, { askPermission: true });
  const parts = useDictParts(HANDLING_PAGE);
  const { saveHandling } = useOrderSave('repair', HANDLING_PAGE);

  // `page` is declared further down, but the loaders read it only after an await, when the hook
  // body has finished. A reply that fails or arrives after the page is gone changes nothing.
  const loadSafety = async () => {
    const reply = await FixApi.getSecurityDictionary();
    if (!reply.ok || !page.alive()) return;
    safety.current = reply.value;
    rows.current = safetyRows(safety.current);
    redraw();
  };
  // A failure is only logged and leaves the earlier dictionary in place, so the rest of the page
  // goes on loading.
  const loadCopeDictionary = async () => {
    try {
      const reply = await FixApi.getCopeDictionary();
      if (reply.ok && reply.value) dictionary.current = reply.value;
    } catch (e) {
      Logger.debug('FixPlanHandlePage dictionary', errorName(e));
    }
  };
  const loadTemplates = async () => {
    try {
      const reply = await FixApi.getMendTemplates();
      if (reply.ok) templates.current = reply.value;
    } catch (e) {
      Logger.debug('FixPlanHandlePage templates', errorName(e));
    }
  };

  // Until this succeeds `task` stays null and `save` does nothing. Picks "10,99" with a dictionary
  // lacking 99 tick and lock type 10 and put "99" into `kept`, from where the save sends it back.
  const loadTask = async () => {
    const reply = await requestWithLoadingCard('FixPlanHandlePage task', () =>
      FixApi.getDetail('repair', false, id),
    );
    if (!reply?.ok || !reply.value || !page.alive()) return;
    const t = reply.value;
    setTask(t);
    setCustom(hasCustomSafety(t));
    parts.load(t.repairDeviceId ?? '');
    // the plan's picks are ticked and stay so
    kept.current = readPicks(safety.current, taskPicks(t), true);
    rows.current = safetyRows(safety.current);
    redraw();
  };

  const loadRecord = async () => {
    const reply = await FixApi.getDetail('repair', true, id);
    if (!reply.ok || !reply.value || !page.alive()) return;
    const r = reply.value;
    setTask(r);
    info.current = infoFromRecord(r);
    // The fields were set up from the blank entries of a new handling, so the record's texts have
    // to be put in explicitly.
    texts.fill(textsOf(info.current));
    // Nothing is locked and the unmatched ids are not kept. Rows with no pick then show "--"
    // instead of a prompt to choose.
    readPicks(safety.current, taskPicks(r), false);
    rows.current = safetyRows(safety.current, '--');
    // The list is copied, so adding or removing items here leaves the record's own array alone.
    repairData.current = [...(r.repairData ?? [])];
    photos.setPhotoList(attachmentsIn(r.attachments, true).photos);
    redraw();
  };

  // Catches what the safety, task and record loaders let through; the other two loaders catch
  // their own errors.
  const run = (what: string, load: () => Promise<unknown>) =>
    load().catch((e: unknown) => Logger.debug(`FixPlanHandlePage ${what}`, errorName(e)));
  // the task's or record's picks need the safety dictionary first
  const page = useOrderPage({
    pageName: HANDLING_PAGE,
    reported: editable,
    // The pickers' dictionary does not depend on the others and loads alongside. A safety reply
    // that is not ok still lets the task load, with its pick ids all going to `kept`, while a
    // thrown error ends the chain before the task is requested.
    start: () => {
      if (editable) void loadCopeDictionary();
      void run('safety', async () => {
        await loadSafety();
        void run(editable ? 'task' : 'record', editable ? loadTask : loadRecord);
        if (editable) void loadTemplates();
      });
    },
  });

  const openSafety = (list: SafetyList) =>
    openSafetyDialog(
      safety.current,
      list,
      true,
      () => void run('safety', loadSafety),
      () => {
        // The dialog works on the dictionary's objects, so the row texts have to be derived again
        // from their ticks.
        rows.current = safetyRows(safety.current);
        redraw();
      },
    );

  const save = async () => {
    if (!task) return;
    Utils.hideKeyboard();
    const t = texts.values();
    // Built as a new object, so a refused save leaves `info` as it was.
    const handling: HandlingInfo = {
      ...info.current,
      phenomenon: t.phenomenon,
      place: t.place,
      defectRemark: t.defectRemark,
      direct: { ...info.current.direct, remark: t.directRemark },
      root: { ...info.current.root, remark: t.rootRemark },
    };
    // The check sees the full material list, so the row number in its message matches the page;
    // incomplete rows are dropped only afterwards. With a blank first row and "x" as the second
    // amount, the message names 物料2.
    if (refused(handlingRefusal(handling))) return;
    await saveHandling(
      copeBody({
        task,
        id,
        picks: writePicks(safety.current, kept.current),
        info: handling,
        materials: sentMaterials(handling.materials),
        photos: photos.photoList,
        repairData: repairData.current,
      }),
    );
  };

  // `info` and `repairData` are the live objects, not copies: a caller that edits them in place
  // changes what `save` sends, and needs `redraw` to show it.
  return {
    task,
    custom,
    rows: rows.current,
    info: info.current,
    texts: texts.fields,
    dictionary: dictionary.current,
    repairData: repairData.current,
    templates: templates.current,
    parts: parts.list,
    photos,
    redraw,
    openSafety,
    reloadCopeDictionary: () => void loadCopeDictionary(),
    save,
  };
}
