import { TaskArrangeApi } from '@/api/patrol/TaskArrangeApi';
import { isJsonMap, textOrEmpty, type JsonMap } from '@/model/json';
import { useRoute } from '@/routes/routeContext';
import { Logger, errorName } from '@/utils/Logger';
import { CtmLoading } from '@/widgets/CtmLoading';
import { KeywordPicker } from './KeywordPicker';

type Id = string | number | null;

/**
 * "参考设备查询": a reference device found by part of its name and related by the server to the
 * given devices; closes with the relation's dictionaries and the device's name.
 */
export function ReferenceDevice({
  routeId = null,
  deviceList = [],
}: {
  routeId?: Id;
  /** The devices the reference device is related to, maps with "id". */
  deviceList?: readonly JsonMap[];
}) {
  const route = useRoute<JsonMap>();
  const getReturn = async (row: JsonMap) => {
    CtmLoading.dualBallLoading();
    try {
      const reply = await TaskArrangeApi.relRefDevice(
        (row.node_id ?? null) as Id,
        (row.route_id ?? null) as Id,
        deviceList.map((d) => (d.id ?? null) as Id),
      );
      if (!reply.ok) return;
      const data = isJsonMap(reply.value) ? reply.value : {};
      route.close({
        contentDict: data.contentDict,
        deviceDict: data.deviceDict,
        node_name: row.node_name,
      });
    } catch (e) {
      Logger.debug('ReferenceDevice relate', errorName(e));
    }
  };
  return (
    <KeywordPicker
      pageName="ReferenceDevice"
      title="参考设备查询"
      label="参考设备"
      focus={false}
      search={(keyword) => TaskArrangeApi.getRefDevice(keyword, routeId)}
      rowText={(d) => textOrEmpty(d.node_name)}
      onPick={(d) => void getReturn(d)}
    />
  );
}
