import { TaskArrangeApi } from '@/api/patrol/TaskArrangeApi';
import { textOrEmpty } from '@/model/json';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { KeywordPicker } from './KeywordPicker';

/**
 * "巡检人查询": people of an organisation node found by part of their user name; a tap closes
 * the page with that person's map.
 */
export function Inspector({ nodeId = null }: { nodeId?: string | null }) {
  const route = useOptionalRoute();
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  return (
    <KeywordPicker
      pageName="Inspector"
      title="巡检人查询"
      label="巡检人"
      focus
      search={(keyword) => TaskArrangeApi.getInspectPerson(keyword, nodeId)}
      rowText={(p) => textOrEmpty(p['user_name'])}
      onPick={(p) => NavigatorUtils.pop(nav, p)}
    />
  );
}
