import { useState, type CSSProperties } from 'react';
import { useOptionalRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AOutlineButton } from './AOutlineButton';
import { useBaseStatefulState } from './BaseStatefulWidget';
import { BaseText } from './BaseText';
import { datePillLook } from './datePillLook';
import { kitColor } from './kitColor';
import { ZyPickerTool } from './ZyPickerTool';
import { Theme } from '@/config/Theme';

export interface SelectTimeProps {
  /** Text of the start button. */
  startTime: string;
  /** Text of the end button. */
  endTime: string;
  /** Gets the picked start as "YYYY-MM-DD HH:MM:SS.mmm". */
  getStartTime: (picked: string) => void;
  /** Gets the picked end as "YYYY-MM-DD HH:MM:SS.mmm". */
  getEndTime: (picked: string) => void;
}

interface Shown {
  props: SelectTimeProps;
  start?: string;
  end?: string;
}

/** The looks of the row; those in design units are functions, read at each draw. */
const styles = {
  row: { display: 'flex', alignItems: 'center' },
  label: { flexShrink: 0 },
  /** The two date buttons at both ends of the room the label leaves, a dash between them. */
  range: {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dash: (): CSSProperties => ({
    width: ScreenAdapter.width(12),
    height: 1.5,
    background: kitColor(Theme.textPrimary),
    flexShrink: 0,
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * The date-range row "日期选择：" with a start and an end button, each opening the wheel date
 * picker. After a pick the button shows the picked date (YYYY-MM-DD) until the page renders the
 * row again with its own texts. Start and end are not compared here; pages that must, do.
 * Like a page, removing it empties the overlay layer.
 */
export function SelectTime(props: SelectTimeProps) {
  const { startTime, endTime, getStartTime, getEndTime } = props;
  useBaseStatefulState();
  const route = useOptionalRoute();
  const [picked, setPicked] = useState<Shown | null>(null);
  // the row's own picks hold only until the page renders it again (a new props object)
  const own = picked && picked.props === props ? picked : null;

  const pick = (which: 'start' | 'end') => {
    ZyPickerTool.showDatePicker(
      route?.navigator ?? null,
      (_label, dateText) => {
        if (which === 'start') getStartTime(dateText);
        else getEndTime(dateText);
        const date = dateText.slice(0, 10);
        setPicked((prev) => {
          const base = prev && prev.props === props ? prev : { props };
          return which === 'start' ? { ...base, start: date } : { ...base, end: date };
        });
      },
      which === 'start' ? '请选择开始时间' : '请选择结束时间',
      { myheight: 200 },
    );
  };

  const button = (text: string, onPressed: () => void) => (
    <AOutlineButton text={text} onPressed={onPressed} {...datePillLook()} fontSize={11} />
  );

  return (
    <div data-kit="SelectTime" style={styles.row}>
      <BaseText
        text="日期选择："
        fontSize={15}
        color={kitColor(Theme.textPrimary)}
        style={styles.label}
      />
      <div style={styles.range}>
        {button(own?.start ?? startTime, () => pick('start'))}
        <span aria-hidden="true" style={styles.dash()} />
        {button(own?.end ?? endTime, () => pick('end'))}
      </div>
    </div>
  );
}
