import type { CSSProperties } from 'react';
import { useRoute } from '@/routes/routeContext';
import { CenterDialog } from '@/widgets/CenterDialog';
import { refused, type RefusalCheck } from '@/widgets/form/refusal';
import { useTextBinding, useTextController } from '@/widgets/form/TextController';
import { dialogFieldStyle, dialogLabelStyle } from './arrangeStyles';

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center' };

/**
 * The description of a new yes/no inspection item. "确认" closes the dialog with the text as
 * typed once `refusal` takes it; a refused text stays in the dialog to be corrected.
 */
export function InputDialog({ refusal }: { refusal: RefusalCheck<string> }) {
  const route = useRoute<string>();
  const text = useTextController();
  const binding = useTextBinding(text);
  return (
    <CenterDialog
      contentPadding="20px 16px 8px"
      onConfirm={() => {
        if (!refused(refusal(text.text))) route.close(text.text);
      }}
      content={
        <div style={rowStyle}>
          <span style={dialogLabelStyle(false)}>巡检内容：</span>
          <input
            aria-label="巡检内容"
            placeholder="巡检内容描述"
            {...binding}
            style={dialogFieldStyle(28, 2)}
          />
        </div>
      }
    />
  );
}
