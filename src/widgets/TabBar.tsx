import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { runtimeKind } from '@/platform/runtime';
import { ScreenAdapter, useScreenAdapter } from '@/services/ScreenAdapter';
import type { TabIndicatorDecoration } from './CustomeTablineTabIndicator';
import { useDefaultTabController } from './DefaultTabController';
import { TAB_SCROLL_DURATION, type TabController } from './TabController';
import { ScrollController } from './nestedScroll/ScrollController';
import { platformScrollPhysics, type ScrollPhysics } from './nestedScroll/ScrollPhysics';
import { type ScrollContext, ScrollPosition } from './nestedScroll/ScrollPosition';
import { Scrollable } from './nestedScroll/Scrollable';
import { HIT_AREA, hitRoom } from './hitArea';
import {
  type Rect,
  type TabLabelStyle,
  type TabSelection,
  centredScrollOffset,
  deflateRect,
  followControllerValue,
  indexChangeProgress,
  lerp,
  lerpRect,
  tabLabelAnimations,
  tabLabelLook,
  stripOffsets,
  tabRect,
  type TextDirection,
  withAlpha,
} from './tabBarGeometry';
import { Curves } from './useAnimationController';
import { directionOf } from './useTextDirection';

/** Design units. */
interface TabEdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Insets in logical pixels, none where a side is not given. */
function insetPixels(e: TabEdgeInsets | undefined): Required<TabEdgeInsets> {
  return {
    left: ScreenAdapter.width(e?.left ?? 0),
    top: ScreenAdapter.height(e?.top ?? 0),
    right: ScreenAdapter.width(e?.right ?? 0),
    bottom: ScreenAdapter.height(e?.bottom ?? 0),
  };
}

export interface TabBarProps {
  /** One label per tab (a text, a `Tab` with an icon, or any view). */
  tabs: ReactNode[];
  /** Default: the controller of the nearest `DefaultTabController` above. */
  controller?: TabController;
  /**
   * Default true (every tabbed page of the app scrolls its tabs): tabs at their natural widths
   * in a row that scrolls. False: the tabs share the bar's width equally and do not scroll.
   */
  isScrollable?: boolean;
  /** Bottom padding of every tab, logical pixels; default 2. */
  indicatorWeight?: number;
  /** Shrinks the indicator's slot on each side, design units; default none. */
  indicatorPadding?: TabEdgeInsets;
  /** Painted at the selected tab's slot (usually a `CustomeTablineTabIndicator`). */
  indicator: TabIndicatorDecoration;
  /** Default: the colour of `labelStyle`, else the body text colour. */
  labelColor?: string;
  /** Default: the colour of `unselectedLabelStyle`, else the selected colour at alpha 0xB2. */
  unselectedLabelColor?: string;
  /** The selected label; its size is reached by scaling the label up. */
  labelStyle: TabLabelStyle;
  /** Padding around every label, design units. */
  labelPadding: TabEdgeInsets;
  /** The other labels; every label is laid out at this font size. */
  unselectedLabelStyle: TabLabelStyle;
  /** Accepted for callers: drags start where the finger has moved past the slop. */
  dragStartBehavior?: 'start' | 'down';
  /** Called with the tapped tab's index, after the controller was told to go there. */
  onTap?: (index: number) => void;
}

/** Body text of the light theme: black at 87 %. */
const BODY_TEXT_COLOR = 'rgba(0, 0, 0, 0.867)';
/** Height of a bar without tabs, logical pixels. */
const EMPTY_BAR_HEIGHT = 48;

interface StripLayout {
  /** Left edge of every tab and the strip's width (last, or first right to left). */
  offsets: number[];
  direction: TextDirection;
  height: number;
}

/** What the strip's position needs to know of its bar for its first layout. */
export interface TabBarHandle {
  initialScrollOffset(viewportWidth: number, min: number, max: number): number;
}

/** The strip's position: on its first real layout it opens at the selected tab, unanimated. */
export class TabBarScrollPosition extends ScrollPosition {
  private viewportSeen = false;

  constructor(
    options: ConstructorParameters<typeof ScrollPosition>[0],
    private readonly bar: TabBarHandle,
  ) {
    super(options);
  }

  override applyContentDimensions(minScrollExtent: number, maxScrollExtent: number): boolean {
    let result = true;
    if (!this.viewportSeen) {
      // repeated while the viewport has been zero wide
      this.viewportSeen = this.viewportDimension !== 0;
      this.correctPixels(
        this.bar.initialScrollOffset(this.viewportDimension, minScrollExtent, maxScrollExtent),
      );
      result = false;
    }
    return super.applyContentDimensions(minScrollExtent, maxScrollExtent) && result;
  }
}

class TabBarScrollController extends ScrollController {
  constructor(private readonly bar: TabBarHandle) {
    super();
  }

  override createScrollPosition(
    physics: ScrollPhysics,
    context: ScrollContext,
    oldPosition: ScrollPosition | null,
  ): ScrollPosition {
    return new TabBarScrollPosition(
      { physics, context, oldPosition, initialPixels: this.startPixels() },
      this.bar,
    );
  }
}

function selectionOf(c: TabController): TabSelection {
  return {
    length: c.length,
    index: c.index,
    previousIndex: c.previousIndex,
    value: c.animationValue,
    indexIsChanging: c.indexIsChanging,
  };
}

/** The row of the tabs, from the start of the strip. */
const ROW: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'flex-start' };
/** A tab: its label centred over the room of the indicator. */
const TAB: CSSProperties = {
  position: 'relative',
  alignSelf: 'stretch',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  cursor: 'default',
  WebkitTapHighlightColor: 'transparent',
};

const styles = {
  /** The bar lies over the page under it, which would otherwise take the taps of its lower edge. */
  bar: { position: 'relative', zIndex: 1, height: '100%' },
  /**
   * The strip cuts the tabs at its sides only: above and below, a tab takes the taps of its hit
   * area past a bar lower than 44.
   */
  strip: { height: '100%', overflow: 'visible', clipPath: 'inset(-22px 0)' },
  emptyBar: { height: EMPTY_BAR_HEIGHT },
  /** The tabs of a scrolling bar, at their natural widths. */
  scrollingRow: ROW,
  /** The tabs of a fixed bar, sharing out its width. */
  sharedRow: { ...ROW, width: '100%' },
  scrollingTab: { ...TAB, flex: '0 0 auto' },
  sharedTab: { ...TAB, flex: '1 1 0', minWidth: 0 },
  /**
   * A label on one line, scaled about its middle. Its side padding lies on the tab instead: a
   * scaled padding would reach over the neighbours and take their taps.
   */
  label: { transformOrigin: 'center', whiteSpace: 'nowrap' },
} satisfies Record<string, CSSProperties>;

/**
 * The app's tab bar: a horizontally scrolling row of tabs at their natural widths, the
 * selected label scaled up to the selected size, the indicator under the selected tab, and the
 * row scrolled to keep the selected tab centred. Follows its controller both ways: taps move
 * the controller, the controller (a tap, code, a dragged tab view) moves the bar.
 */
export function TabBar(props: TabBarProps) {
  const fromContext = useDefaultTabController();
  const controller = props.controller ?? fromContext;
  if (!controller) throw new Error('TabBar: no controller given and no DefaultTabController above');
  if (controller.length === 0) return <div style={styles.emptyBar} />;
  return <TabStrip {...props} controller={controller} />;
}

function TabStrip({
  tabs,
  controller,
  isScrollable = true,
  indicatorWeight = 2,
  indicatorPadding,
  indicator: indicatorProp,
  labelColor,
  unselectedLabelColor,
  labelStyle,
  labelPadding,
  unselectedLabelStyle,
  onTap,
}: TabBarProps & { controller: TabController }) {
  useScreenAdapter();
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const layout = useRef<StripLayout>({ offsets: [], height: 0, direction: 'ltr' });
  const cells = useRef<(HTMLDivElement | null)[]>([]);
  const controllerRef = useRef(controller);
  const currentIndex = useRef(controller.index);

  // a decoration equal to the last one keeps the indicator where it is
  const indicatorRef = useRef(indicatorProp);
  if (indicatorRef.current !== indicatorProp && !indicatorRef.current.equals(indicatorProp))
    indicatorRef.current = indicatorProp;
  const indicator = indicatorRef.current;

  const [strip] = useState(
    () =>
      new TabBarScrollController({
        initialScrollOffset: (viewport, min, max) =>
          centredScrollOffset(
            layout.current.offsets,
            controllerRef.current.index,
            viewport,
            min,
            max,
            layout.current.direction,
          ),
      }),
  );
  const [physics] = useState(() => platformScrollPhysics(runtimeKind()));

  const centred = useCallback(
    (i: number) => {
      const p = strip.position;
      return centredScrollOffset(
        layout.current.offsets,
        i,
        p.viewportDimension,
        p.minScrollExtent,
        p.maxScrollExtent,
        layout.current.direction,
      );
    },
    [strip],
  );

  useLayoutEffect(() => {
    controllerRef.current = controller;
    currentIndex.current = controller.index;
    const ready = () =>
      strip.clients.length === 1 && layout.current.offsets.length === controller.length + 1;
    const offIndex = controller.addListener(() => {
      if (controller.index !== currentIndex.current) {
        currentIndex.current = controller.index;
        if (ready())
          void strip.animateTo(centred(controller.index), TAB_SCROLL_DURATION, Curves.ease);
      }
      repaint();
    });
    const offValue = controller.addAnimationListener(() => {
      // a dragged tab view moves the strip along with it
      if (!controller.indexIsChanging && ready())
        strip.jumpTo(followControllerValue(selectionOf(controller), centred, lerp));
      repaint();
    });
    repaint();
    return () => {
      offIndex();
      offValue();
    };
  }, [controller, strip, centred]);

  useEffect(() => () => strip.dispose(), [strip]);

  const onLayout = useCallback(
    (content: HTMLDivElement) => {
      const lefts: number[] = [];
      for (let i = 0; i < controller.length; i++) lefts.push(cells.current[i]?.offsetLeft ?? 0);
      // read here, not from state: the strip's first layout comes before the bar's effects
      const direction = directionOf(content);
      const offsets = stripOffsets(lefts, content.offsetWidth, direction);
      const height = content.offsetHeight;
      const old = layout.current;
      if (
        old.direction !== direction ||
        old.height !== height ||
        old.offsets.length !== offsets.length ||
        old.offsets.some((o, i) => o !== offsets[i])
      ) {
        layout.current = { offsets, height, direction };
        repaint();
      }
    },
    [controller],
  );

  // the indicator is worked out once per painted frame, from the rectangle painted last
  const painter = useRef<{
    controller: TabController;
    indicator: TabIndicatorDecoration;
    rect: Rect | null;
  }>({
    controller,
    indicator,
    rect: null,
  });
  if (painter.current.controller !== controller || painter.current.indicator !== indicator)
    painter.current = { controller, indicator, rect: null };
  const sel = selectionOf(controller);
  const { offsets, height, direction } = layout.current;
  let rect: Rect | null = null;
  if (offsets.length === controller.length + 1) {
    const inset = insetPixels(indicatorPadding);
    const at = (i: number) => deflateRect(tabRect(offsets, i, height, direction), inset);
    if (sel.indexIsChanging) {
      const target = at(sel.index);
      rect = lerpRect(target, painter.current.rect ?? target, indexChangeProgress(sel));
    } else {
      rect = followControllerValue(sel, at, lerpRect);
    }
  }
  const paintedRect = rect;
  useLayoutEffect(() => {
    painter.current.rect = paintedRect;
  });

  const selectedColor = labelColor ?? labelStyle.color ?? BODY_TEXT_COLOR;
  const unselectedColor =
    unselectedLabelColor ?? unselectedLabelStyle.color ?? withAlpha(selectedColor, 0xb2);
  const anims = tabLabelAnimations(sel);
  // until the labels and the indicator have reached the selected tab, what is drawn lags behind
  // aria-selected, which moves at the tap
  const moving = sel.indexIsChanging || sel.value !== sel.index;
  const labelInsets = insetPixels(labelPadding);

  const handleTap = (i: number) => {
    controller.animateTo(i);
    onTap?.(i);
  };

  return (
    <div role="tablist" aria-busy={moving ? true : undefined} style={styles.bar}>
      <Scrollable
        axis="horizontal"
        reverse={direction === 'rtl'}
        controller={strip}
        physics={physics}
        onLayout={onLayout}
        style={styles.strip}
        contentStyle={isScrollable ? styles.scrollingRow : styles.sharedRow}
      >
        {paintedRect && indicator.render(paintedRect, direction)}
        {tabs.slice(0, controller.length).map((tab, i) => {
          const look = tabLabelLook(
            anims[i],
            labelStyle,
            unselectedLabelStyle,
            selectedColor,
            unselectedColor,
          );
          return (
            <div
              key={i}
              ref={(el) => {
                cells.current[i] = el;
              }}
              role="tab"
              className={HIT_AREA}
              aria-selected={i === sel.index}
              aria-posinset={i + 1}
              aria-setsize={controller.length}
              onClick={() => handleTap(i)}
              style={{
                ...(isScrollable ? styles.scrollingTab : styles.sharedTab),
                paddingBottom: indicatorWeight,
                paddingLeft: labelInsets.left,
                paddingRight: labelInsets.right,
                // tabs touch side by side: each widens only away from its neighbours
                ...hitRoom({
                  left: i > 0 ? 0 : undefined,
                  right: i < controller.length - 1 ? 0 : undefined,
                }),
              }}
            >
              <div
                data-role="tab-label"
                style={{
                  ...styles.label,
                  paddingTop: labelInsets.top,
                  paddingBottom: labelInsets.bottom,
                  transform: look.scale === 1 ? undefined : `scale(${look.scale})`,
                  fontSize: ScreenAdapter.fontSize(look.fontSize),
                  fontWeight: look.fontWeight,
                  letterSpacing: look.letterSpacing,
                  fontFamily: look.fontFamily,
                  fontStyle: look.fontStyle,
                  color: look.color,
                }}
              >
                {tab}
              </div>
            </div>
          );
        })}
      </Scrollable>
    </div>
  );
}
