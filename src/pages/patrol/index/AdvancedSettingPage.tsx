/*
 * Reads the options of one route when the page opens, shows each as a pair of on and off ticks,
 * and writes the full list back on save. Taps are applied to the list held in state by tapOption
 * and tapDay, which change it in place, so a redraw has to follow for the new ticks to show. On
 * save, optionsBody turns the list into either a request body or a problem to tell the user.
 */
import { type CSSProperties, useRef, useState } from 'react';
import { RouteAdvancedApi } from '@/api/patrol/RouteAdvancedApi';
import { Theme } from '@/config/Theme';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { errorName, Logger } from '@/utils/Logger';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { HexColor } from '@/widgets/HexColor';
import { MarkLabel } from '@/widgets/MarkLabel';
import {
  isOn,
  optionList,
  optionsBody,
  tapDay,
  tapOption,
  type OptionItem,
} from './advancedOptions';
import { PageScaffold } from '@/widgets/PageScaffold';
import { refused } from '@/widgets/form/refusal';

/**
 * The looks of the page. Built at each render: the sizes follow the screen's current scale,
 * which a resized window changes.
 */
function scaledStyles() {
  // The `satisfies` clause checks each entry as CSS but keeps the key names in the type, so a
  // misspelt style name fails to compile.
  return {
    tickLabel: { fontSize: ScreenAdapter.fontSize(12), color: HexColor(Theme.textSecondary) },
    body: { flex: 1, minHeight: 0, overflowY: 'auto', padding: ScreenAdapter.width(12) },
    /** The white card of one option. */
    option: {
      background: HexColor(Theme.white),
      borderRadius: 6,
      padding: ScreenAdapter.width(12),
      marginBottom: ScreenAdapter.height(10),
    },
    /** The option's title, then its two ticks. */
    optionRow: { display: 'flex', alignItems: 'center', gap: ScreenAdapter.width(10) },
    optionTitle: {
      flex: 1,
      fontSize: ScreenAdapter.fontSize(14),
      color: HexColor(Theme.textPrimary),
    },
    /** The days of an option that is on. */
    days: {
      display: 'flex',
      gap: ScreenAdapter.width(16),
      marginTop: ScreenAdapter.height(10),
    },
    description: {
      marginTop: ScreenAdapter.height(8),
      fontSize: ScreenAdapter.fontSize(12),
      lineHeight: 1.5,
      color: HexColor(Theme.textHint),
    },
    footer: { padding: ScreenAdapter.width(15) },
  } satisfies Record<string, CSSProperties>;
}

/** The round mark of a tick: ringed in `color` and filled with a dot when on, grey when off. */
function tickMarkStyle(on: boolean, color: string): CSSProperties {
  // With border-box the 1.5px ring lies inside the 16px square, and a radius of 8 makes it a
  // circle. The gradient is solid up to 45% of its radius and gone at 50%, which leaves a gap
  // between dot and ring. These sizes are fixed and do not follow the screen scale.
  return {
    boxSizing: 'border-box',
    flexShrink: 0,
    width: 16,
    height: 16,
    borderRadius: 8,
    border: `1.5px solid ${HexColor(on ? color : '#B5B5B5')}`,
    background: on ? `radial-gradient(${HexColor(color)} 45%, transparent 50%)` : 'transparent',
  };
}

/** A circular radio mark with its label; mark and label take the tap. */
function Tick({
  label,
  on,
  color = Theme.gold,
  onTap,
}: {
  label: string;
  on: boolean;
  /**
   * Used only while the tick is on; an off tick is grey whatever is passed here.
   */
  color?: string;
  onTap: () => void;
}) {
  return (
    <MarkLabel
      role="radio"
      checked={on}
      onToggle={onTap}
      gap={ScreenAdapter.width(4)}
      mark={<span style={tickMarkStyle(on, color)} />}
    >
      <span style={scaledStyles().tickLabel}>{label}</span>
    </MarkLabel>
  );
}

export interface AdvancedSettingPageProps {
  routeId: string;
}

/**
 * "高级设置": the on/off options of one route, read from the server and written back whole;
 * closes with true after a good save.
 */
export function AdvancedSettingPage({ routeId }: AdvancedSettingPageProps) {
  const route = useRoute<boolean>();
  // Empty until the read succeeds, and still empty after a refused or failed read; save relies on
  // this.
  const [list, setList] = useState<OptionItem[]>([]);
  // The number itself is not used: raising it forces a render after the list was changed in place.
  const [, setVersion] = useState(0);
  const alive = useRef(true);
  const redraw = () => setVersion((v) => v + 1);
  useBaseStatefulState({
    initDefaultState: () => {
      CtmLoading.dualBallLoading();
      RouteAdvancedApi.get(routeId).then(
        (reply) => {
          // An answer that comes after the page has closed is ignored, as is a good reply without
          // a value.
          if (reply.ok && reply.value && alive.current) setList(optionList(reply.value));
        },
        (e: unknown) => Logger.debug('AdvancedSettingPage read failed', errorName(e)),
      );
    },
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  // `on` is the state asked for, not a toggle, so tapping the tick that is already set asks for
  // the same state again.
  const tap = (item: OptionItem, on: boolean) => {
    // A refused tap ends here, before the usage event is counted and the page is drawn again.
    if (refused(tapOption(list, item.key, on))) return;
    if (item.key === 'use_rfid') UmengUtils.onEvent(on ? '039' : '040', {});
    redraw();
  };
  const save = async () => {
    // Without options there is nothing to write back, so a tap on save before the read has
    // answered sends no request.
    if (list.length === 0) return;
    const out = optionsBody(routeId, list);
    // Returning from this branch also tells TypeScript that `out` has a body below.
    if ('problem' in out) {
      refused(out.problem);
      return;
    }
    CtmLoading.dualBallLoading();
    try {
      const reply = await RouteAdvancedApi.put(out.body);
      // A refused save leaves the page open with the choices as they are.
      if (!reply.ok || !alive.current) return;
      OverlayLayer.toast('设置成功', { lasting: true });
      // The opener gets true only from here, after the server accepted the options.
      route.close(true);
    } catch (e) {
      Logger.debug('AdvancedSettingPage save failed', errorName(e));
    }
  };

  // Computed once per render for the whole page, while each Tick computes its own label style.
  const scaled = scaledStyles();
  return (
    <PageScaffold
      page="AdvancedSettingPage"
      background={Theme.pageBackground}
      back
      leftTitle="高级设置"
    >
      <div style={scaled.body}>
        {list.map((item) => (
          <div key={item.key} data-testid={`option-${item.key}`} style={scaled.option}>
            <div style={scaled.optionRow}>
              <span style={scaled.optionTitle}>{item.title}</span>
              <Tick label="开启" on={isOn(item.value)} onTap={() => tap(item, true)} />
              <Tick
                label="关闭"
                on={!isOn(item.value)}
                color="#F4756C"
                onTap={() => tap(item, false)}
              />
            </div>
            {item.sub && isOn(item.value) ? (
              <div style={scaled.days}>
                {item.sub.map((d) => (
                  <Tick
                    key={d.key}
                    label={d.title}
                    on={isOn(d.value)}
                    onTap={() => {
                      // Only the day's key is passed, so tapDay works out the new state from the
                      // list. Unlike an option, a day has no refusal to show here.
                      tapDay(list, d.key);
                      redraw();
                    }}
                  />
                ))}
              </div>
            ) : null}
            <div style={scaled.description}>{item.des}</div>
          </div>
        ))}
      </div>
      <div style={scaled.footer}>
        <AOutlineButton text="保存" width="100%" height={40} onPressed={save} />
      </div>
    </PageScaffold>
  );
}
