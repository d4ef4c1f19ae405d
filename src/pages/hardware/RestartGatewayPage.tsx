/*
 * Searches gateways by code and lets an online one be restarted. A code arrives by typing, by "查询"
 * or from the history, and all three end in `getGw`, whose accepted reply replaces the list of
 * cards. A card's restart button goes through a confirmation to `gwRestart`. Both requests catch
 * their own failures, so callers need not handle a rejection.
 */
import { Fragment, useEffect, useRef, useState, type CSSProperties } from 'react';
import { HardwareApi } from '@/api/HardwareApi';
import { Theme } from '@/config/Theme';
import type { JsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { Logger } from '@/utils/Logger';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseImage } from '@/widgets/BaseImage';
import { CtmLoading } from '@/widgets/CtmLoading';
import { confirm } from '@/widgets/confirm';
import type { PressAction } from '@/widgets/usePressable';
import { DashedLine } from '@/widgets/DashedLine';
import { GradientCard } from '@/widgets/GradientCard';
import { HexColor } from '@/widgets/HexColor';
import { acceptedData } from './acceptedData';
import { GATEWAY_CODE_LENGTH, gatewayCodeRefusal } from './gatewayCode';
import { GatewayCodeSearch } from './GatewayCodeSearch';
import { hardwareSide, hardwareStyles, hardwareText } from './hardwareStyles';
import { refused } from '@/widgets/form/refusal';
import './hardwarePictures';
import { PageScaffold } from '@/widgets/PageScaffold';

/**
 * Exported so that the test can look for the same text.
 */
export const RESTART_PROMPT = '请确认是否重启网关，重启操作会短暂影响数据正常采集，请谨慎操作';
const RESTARTED_TOAST = '完成重启';
const OFFLINE_HINT = '本网关暂时离线，请手动断电操作重启';

/** The looks of the page; those in design units are functions, read at each draw. */
const styles = {
  resultsTitle: (): CSSProperties => ({
    margin: `${ScreenAdapter.height(15)}px ${hardwareSide()}px ${ScreenAdapter.height(5)}px`,
    ...hardwareText(),
  }),
  cardHead: { display: 'flex', alignItems: 'center' },
  addr: (): CSSProperties => ({ flex: 1, ...hardwareText() }),
  state: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: ScreenAdapter.width(4),
  }),
  action: (): CSSProperties => ({
    marginTop: ScreenAdapter.height(10),
    display: 'flex',
    justifyContent: 'flex-end',
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** A gateway is online when its "flag" is the number 1. */
function isOnline(gateway: JsonMap): boolean {
  // Strict on purpose of type: the string '1', true or a missing flag all count as offline, and
  // such a card gets the hint instead of a button.
  return gateway['flag'] === 1;
}

/**
 * "远程重启数采器": gateways found by their 12-character code, each with its online state; an
 * online one can be restarted through the server after a confirmation.
 */
export function RestartGatewayPage() {
  const [code, setCode] = useState('');
  // Replaced only by an accepted reply, so a refused or failed search leaves the earlier cards in
  // place.
  const [gateways, setGateways] = useState<JsonMap[]>([]);
  // A ref, not state, so a request that finishes late reads the current value and not the one from
  // its own render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect once more
    // in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const getGw = async (addr: string) => {
    CtmLoading.dualBallLoading();
    try {
      // a refusal's message is shown by the reply hooks
      const found = acceptedData(await HardwareApi.getGw(addr));
      // An empty list is truthy, so a search that finds nothing clears the old cards.
      if (found && shown.current) setGateways(found);
    } catch (e) {
      // Logs the error's name only, leaving its message out.
      Logger.debug('RestartGatewayPage.getGw failed', e instanceof Error ? e.name : 'error');
    }
  };
  const gwRestart = async (addr: string) => {
    CtmLoading.dualBallLoading();
    try {
      const done = acceptedData(await HardwareApi.gwRestart(addr));
      // The toast needs truthy reply data and a page still on screen. The cards are not fetched
      // again and keep the state of the last search.
      if (done && shown.current) OverlayLayer.toast(RESTARTED_TOAST);
    } catch (e) {
      Logger.debug('RestartGatewayPage.gwRestart failed', e instanceof Error ? e.name : 'error');
    }
  };
  const askRestart = async (addr: string) => {
    // Anything but a confirmation ends here without a request. The returned promise lasts until
    // the restart request has finished.
    if (await confirm(RESTART_PROMPT, { confirmText: '确认' })) await gwRestart(addr);
  };

  return (
    <PageScaffold
      page="RestartGatewayPage"
      background={Theme.pageBackground}
      back
      leftTitle="远程重启数采器"
      body="scroll"
    >
      <GatewayCodeSearch
        code={code}
        onChange={(text, blur) => {
          // Stored at every change, whatever the length, because the box shows this state.
          setCode(text);
          Logger.debug(`将要搜索${text}`);
          // the 12th character searches at once
          if (text.length === GATEWAY_CODE_LENGTH) {
            blur();
            // Remembered before the reply, so the code enters the history even if the search
            // fails.
            Storage.addHistorySearchList(text);
            void getGw(text);
          }
        }}
        onQuery={() => {
          // the focus and the history stay as they are: typing the code has remembered it
          if (refused(gatewayCodeRefusal()(code))) return;
          // Reached only when the length rule accepts the code; 11 or 13 characters stop at the
          // toast.
          void getGw(code);
        }}
        onPick={(picked) => {
          // Setting the state does not fire the box's change event, so a picked code has to start
          // its search here.
          setCode(picked);
          Storage.addHistorySearchList(picked);
          void getGw(picked);
        }}
      />
      <div style={styles.resultsTitle()}>查询结果</div>
      <GradientCard margin={{ left: 15, right: 15, top: 0, bottom: 15 }}>
        <div data-testid="gateway-results">
          {gateways.map((g, i) => (
            <Fragment key={i}>
              {i > 0 ? <DashedLine color={HexColor('#D2D2D2')} /> : null}
              <GatewayCard gateway={g} onRestart={() => askRestart(String(g['addr'] ?? ''))} />
            </Fragment>
          ))}
        </div>
      </GradientCard>
    </PageScaffold>
  );
}

function GatewayCard({ gateway, onRestart }: { gateway: JsonMap; onRestart: PressAction }) {
  // Decided once, so the icon, the colour, the wording and the restart button cannot disagree.
  const online = isOnline(gateway);
  return (
    <div data-testid="gateway-card" style={hardwareStyles.padded()}>
      <div style={styles.cardHead}>
        <span style={styles.addr()}>{`${String(gateway['addr'] ?? '')}数采器`}</span>
        <span style={styles.state()}>
          <BaseImage name={online ? 'blue_online.png' : 'red_offline.png'} width={16} />
          <span style={hardwareText(12, online ? '#1F7BFF' : '#F4756C')}>
            {online ? '在线' : '暂时离线'}
          </span>
        </span>
      </div>
      <div style={styles.action()}>
        {online ? (
          <AOutlineButton text="重启" width={67} height={28} onPressed={onRestart} />
        ) : (
          <span style={hardwareText(12, Theme.textMuted)}>{OFFLINE_HINT}</span>
        )}
      </div>
    </div>
  );
}
