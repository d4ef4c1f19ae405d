import { useState } from 'react';
import { Theme } from '@/config/Theme';
import { useRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { CenterDialog } from '@/widgets/CenterDialog';
import { HexColor } from '@/widgets/HexColor';
import type { DialogHandle } from '@/widgets/TestDialogWidget';

/**
 * The description of a new yes/no inspection item. "确认" hands the text over as typed, empty or
 * not; the caller checks it and closes the dialog.
 */
export function InputDialog({
  onButtonClick,
}: {
  onButtonClick: (text: string, dialog: DialogHandle) => void;
}) {
  const route = useRoute();
  const [text, setText] = useState('');
  return (
    <CenterDialog
      contentPadding="20px 16px 8px"
      onConfirm={() => onButtonClick(text, { close: route.close })}
      content={
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              flex: 1,
              fontSize: ScreenAdapter.fontSize(13),
              color: HexColor(Theme.textPrimary),
            }}
          >
            巡检内容：
          </span>
          <input
            aria-label="巡检内容"
            value={text}
            placeholder="巡检内容描述"
            onChange={(e) => setText(e.target.value)}
            style={{
              flex: 2,
              minWidth: 0,
              height: ScreenAdapter.height(28),
              border: `0.5px solid ${HexColor('#D1D1D1')}`,
              borderRadius: 4,
              padding: '0 6px',
              fontSize: ScreenAdapter.fontSize(13),
            }}
          />
        </div>
      }
    />
  );
}
