/*
 * Offers a button that opens the page for adding an enterprise and, once that page returns a
 * result, asks for a refresh and a change to the device tab.
 */
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { AuthPageFlags, ChangeMainTabEvent, eventBus } from '@/services/EventBus';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { ImgBtn, Button } from '@/widgets/form/assetButtons';
import './deviceManagePictures';

/** The device tab of a user without an enterprise: the empty picture and "添加企业". */
export function DeviceManagePage() {
  const nav = useNavigator();
  const addEnterprise = async () => {
    const created = await NavigatorUtils.pushNamed<boolean>(nav, '/addDeviceManage');
    // Only null or undefined counts as leaving without a result; false would still go on.
    if (created == null) return;
    // Set before the event fires, so a listener that runs at once already finds the flag raised.
    AuthPageFlags.globalAuthPageShouldRefresh = true;
    eventBus.fire(new ChangeMainTabEvent('device'));
  };
  return (
    <div
      data-page="DeviceManagePage"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: ScreenAdapter.height(20),
      }}
    >
      <ImgBtn img="none_device_manage.png" width={140} />
      <Button btnName="添加企业" clickBtnFun={addEnterprise} width={150} />
    </div>
  );
}
