import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export interface FixPlanCreatePageProps {
  /** False for a new plan. */
  isEdit: boolean;
  /** The device the plan is for: {"nodeId", "nodeName", "routeId"} from a patrol warning. */
  arguments?: Record<string, unknown>;
  /** Runs after the plan was saved. */
  onSaved?: () => void;
}

/**
 * The repair plan form of the work orders. Its module arrives later; until then the page says
 * so, and keeps the device it was opened for (shown to tests in `data-device`).
 */
export function FixPlanCreatePage({ arguments: args }: FixPlanCreatePageProps) {
  return (
    <div style={{ height: '100%' }} data-device={String(args?.['nodeName'] ?? '')}>
      <PlaceholderPage pageName="FixPlanCreatePage" title="新建维修计划" />
    </div>
  );
}
