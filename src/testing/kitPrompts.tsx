import type { PressAction } from '@/widgets/usePressable';
import { AlertViewDev } from '@/widgets/AlertViewDev';
import { CtmToast } from '@/widgets/CtmToast';

/** The welcome screen's picture prompt over the page; its right button "加入组织" runs `onRight`. */
export function showPicturePrompt(onRight: PressAction): () => void {
  return CtmToast.showCustomWidget(
    <AlertViewDev
      image="welcome_dev.png"
      text="欢迎"
      leftText="创建企业"
      rightText="加入组织"
      onRight={onRight}
    />,
  );
}
