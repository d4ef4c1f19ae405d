import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { useRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { AlertDialogFrame } from '@/widgets/AlertDialogFrame';
import { DialogUtils } from '@/widgets/DialogUtils';

/** 0 "上传到测点", 1 "直接上传". */
export type UploadWay = 0 | 1;

function UploadWayDialog() {
  const route = useRoute<UploadWay>();
  return (
    <AlertDialogFrame>
      <div style={{ padding: `${ScreenAdapter.height(22)}px ${ScreenAdapter.width(20)}px` }}>
        <p
          style={{
            margin: `0 0 ${ScreenAdapter.height(18)}px`,
            textAlign: 'center',
            fontSize: ScreenAdapter.fontSize(16),
            color: '#2B2B2B',
          }}
        >
          请选择<strong>【上传方式】</strong>
        </p>
        <div style={{ display: 'grid', gap: ScreenAdapter.height(12) }}>
          <AOutlineButton
            text="上传到测点"
            onPressed={() => route.close(0)}
            color="#3A70F6"
            borderColor="#3A70F6"
            textColor="#FFFFFF"
            borderRadius={50}
            height={40}
            fontSize={15}
          />
          <AOutlineButton
            text="直接上传"
            onPressed={() => route.close(1)}
            borderColor="#3A70F6"
            textColor="#3A70F6"
            borderRadius={50}
            height={40}
            fontSize={15}
          />
        </div>
      </div>
    </AlertDialogFrame>
  );
}

/**
 * Asks how the records go up. The dialog is closed before `onChoice` runs; a tap outside
 * closes it and calls nothing.
 */
export async function showUploadWayDialog(
  target: NavigatorTarget,
  onChoice: (way: UploadWay) => void,
): Promise<void> {
  const way = await DialogUtils.showDialog<UploadWay>(target, <UploadWayDialog />, {
    barrierDismissible: true,
  });
  if (way === 0 || way === 1) onChoice(way);
}
