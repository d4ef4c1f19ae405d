/*
 * Shows a radio list of professions with one button to rename and one to delete the selected row.
 * Loading fills the list state; both buttons run through a shared press guard into a dialog, whose
 * confirm handler calls the server and answers true to close or false to stay open. The handlers
 * read the selection from a ref, and an alive flag keeps late replies from setting state after the
 * page is disposed. A rename fetches the list again, while a delete drops the row locally. Either
 * one fires the reload event once it has succeeded.
 */
import { useRef, useState } from 'react';
import { ProfessionApi } from '@/api/patrol/ProfessionApi';
import { Theme } from '@/config/Theme';
import type { JsonMap } from '@/model/json';
import { professionName } from '@/pages/patrol/line/RouteForm';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { useOptionalRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { EventBusUtils, ProfessionListReloadEvent } from '@/services/EventBusUtils';
import { errorName, Logger } from '@/utils/Logger';
import { Utils } from '@/platform/device/Utils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { confirm } from '@/widgets/confirm';
import { CtmLoading } from '@/widgets/CtmLoading';
import { DialogUtils } from '@/widgets/DialogUtils';
import { HexColor } from '@/widgets/HexColor';
import { RefreshHeader } from '@/widgets/RefreshHeader';
import { TestDialogWidget } from '@/widgets/TestDialogWidget';
import { PageScaffold } from '@/widgets/PageScaffold';
import { usePressGuard } from '@/widgets/usePressable';

/**
 * Despite its name it draws the delete button too. With flex 1, the buttons placed side by side in
 * a row share its width equally.
 */
function ModifyNameBtn({
  text,
  borderColor,
  textColor = '#353535',
  clicked,
}: {
  text: string;
  borderColor: string;
  textColor?: string;
  clicked: () => void;
}) {
  return (
    <button
      type="button"
      onClick={clicked}
      style={{
        flex: 1,
        height: ScreenAdapter.height(40),
        borderRadius: 20,
        border: `1px solid ${HexColor(borderColor)}`,
        background: HexColor(Theme.surface),
        color: HexColor(textColor),
        fontSize: ScreenAdapter.fontSize(14),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/**
 * "巡检专业管理": the tenant's inspection professions; the selected one is renamed or deleted, and
 * every change tells the open route forms to reload their professions.
 */
export function ProManagementPage() {
  // Without a surrounding route the dialogs open on the home tab's navigator.
  const route = useOptionalRoute();
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  const [list, setList] = useState<JsonMap[]>([]);
  const [selected, setSelected] = useState<JsonMap | null>(null);
  // Refreshed on every render, so a confirm handler handed to a dialog in an earlier render still
  // reads the present selection rather than the one in its closure.
  const selectedRef = useRef<JsonMap | null>(null);
  selectedRef.current = selected;
  const alive = useRef(true);
  const bus = EventBusUtils.getInstance();

  /** True when the list was answered (refused or not); false when no answer came. */
  const getProfessionList = async (): Promise<boolean> => {
    CtmLoading.dualBallLoading();
    try {
      const reply = await ProfessionApi.getList();
      // The second branch tests the refusal again because the first also fails for an accepted
      // reply that arrives after disposal, and that one must pass silently.
      if (reply.ok && alive.current) setList(reply.value);
      else if (!reply.ok) OverlayLayer.toast(reply.message);
      // A refusal counts as answered too: its message has been toasted, and the rows already on
      // screen stay.
      return true;
    } catch (e) {
      Logger.debug('ProManagementPage list failed', errorName(e));
      return false;
    }
  };
  useBaseStatefulState({
    initDefaultState: () => void getProfessionList(),
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  /** Renames the chosen profession; false keeps the name dialog open with the typed name. */
  const clickSure = async (name: string): Promise<boolean> => {
    // Read once before the first await, so the request and the updated selection concern the same
    // profession even if the selection changes meanwhile.
    const chosen = selectedRef.current;
    if (!chosen) return false;
    Utils.hideKeyboard();
    CtmLoading.dualBallLoading();
    try {
      const reply = await ProfessionApi.update(chosen['id'] as number, name);
      if (!reply.ok) {
        OverlayLayer.toast(reply.message);
        return false;
      }
    } catch (e) {
      Logger.debug('ProManagementPage rename failed', errorName(e));
      return false;
    }
    // The server has accepted the new name by now. Only a reload without an answer stops here; a
    // refused reload returns true and the rename goes on to completion.
    if (!(await getProfessionList())) return false;
    // The selection is a separate object from the reloaded rows, so it needs the new name itself;
    // otherwise the next rename dialog and the delete question would show the old one. With id 2
    // renamed from "A" to "B", the copy keeps id 2 and every other field, and its row stays
    // checked.
    const renamed = { ...chosen, profession_name: name };
    if (alive.current) setSelected(renamed);
    return true;
  };
  /** The press of "修改名称": held until the name dialog closes; without a selection, nothing. */
  const onClickModify = () => {
    if (!selected) return undefined;
    return DialogUtils.showDialog<boolean>(
      nav,
      <TestDialogWidget professionName={professionName(selected)} onConfirm={clickSure} />,
      { barrierDismissible: false },
    ).then((renamed) => {
      // The event waits for the dialog's result, so a dialog closed without a successful rename
      // fires nothing.
      if (renamed) bus.fire(new ProfessionListReloadEvent());
    });
  };
  /** Deletes the chosen profession; false keeps the question open. */
  const handleDel = async (): Promise<boolean> => {
    const chosen = selectedRef.current;
    if (!chosen) return false;
    CtmLoading.dualBallLoading();
    try {
      const reply = await ProfessionApi.del(chosen['id'] as number, professionName(chosen));
      if (!reply.ok) {
        OverlayLayer.toast(reply.message);
        return false;
      }
    } catch (e) {
      Logger.debug('ProManagementPage delete failed', errorName(e));
      return false;
    }
    OverlayLayer.toast('删除成功！', { lasting: true });
    if (alive.current) {
      // Ids are compared as text, so a selection with id 2 also removes a row whose id is "2".
      // Object identity alone would not be enough: after a reload or a rename the selected object
      // is no longer the one in the list.
      setList((l) => l.filter((p) => p !== chosen && String(p['id']) !== String(chosen['id'])));
      setSelected(null);
    }
    // Outside the alive check on purpose of effect: the deletion has happened on the server, so
    // listeners are told even when this page is already gone.
    bus.fire(new ProfessionListReloadEvent());
    return true;
  };
  // One guard serves both buttons. Each handler returns its dialog's promise, which is how the
  // guard knows that the press is still in progress; a handler that dropped the promise would let
  // a second dialog open.
  const press = usePressGuard();
  const showDelDialog = () => {
    // With nothing selected no promise is returned, so the press ends at once.
    if (!selected) return;
    const question = `确定要删除 "${professionName(selected)}" 吗？`;
    return confirm(question, {
      look: 'centred',
      nav,
      content: (
        <div style={{ textAlign: 'center', fontSize: ScreenAdapter.fontSize(14) }}>{question}</div>
      ),
      onConfirm: handleDel,
    });
  };

  // Holding the id instead of the row object keeps the radio checked when a refresh replaces all
  // rows with new objects.
  const selectedId = selected ? String(selected['id']) : null;
  return (
    <PageScaffold page="ProManagementPage" back leftTitle="巡检专业管理">
      <div
        style={{
          padding: `${ScreenAdapter.height(12)}px ${ScreenAdapter.width(15)}px`,
          fontSize: ScreenAdapter.fontSize(14),
          color: HexColor(Theme.textSecondary),
        }}
      >
        当前全部专业
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <RefreshHeader onRefresh={getProfessionList}>
          <div role="radiogroup" aria-label="当前全部专业">
            {list.map((p, i) => {
              // The null test comes first, so no row is checked until one has been chosen.
              const on = selectedId !== null && String(p['id']) === selectedId;
              return (
                <label
                  key={`${String(p['id'])}-${i}`}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: ScreenAdapter.width(10),
                    height: ScreenAdapter.height(44),
                    padding: `0 ${ScreenAdapter.width(15)}px`,
                    borderBottom: `0.5px solid ${HexColor('#EEEEEE')}`,
                    fontSize: ScreenAdapter.fontSize(14),
                    color: HexColor(Theme.textPrimary),
                    cursor: 'pointer',
                  }}
                >
                  <input
                    type="radio"
                    name="profession"
                    checked={on}
                    onChange={() => setSelected(p)}
                    style={{ accentColor: Theme.gold }}
                  />
                  {professionName(p)}
                </label>
              );
            })}
          </div>
        </RefreshHeader>
      </div>
      <div
        style={{ display: 'flex', gap: ScreenAdapter.width(15), padding: ScreenAdapter.width(15) }}
      >
        <ModifyNameBtn text="修改名称" borderColor="#E0E0E0" clicked={() => press(onClickModify)} />
        <ModifyNameBtn
          text="删除专业"
          borderColor="#F4756C"
          textColor="#F68076"
          clicked={() => press(showDelDialog)}
        />
      </div>
    </PageScaffold>
  );
}
