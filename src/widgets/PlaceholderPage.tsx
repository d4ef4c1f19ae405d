import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AppBarView } from './AppBarView';
import { BaseText } from './BaseText';
import { HexColor } from './HexColor';
import { Theme } from '@/config/Theme';

export interface PlaceholderPageProps {
  /** The page's class name, for tests and for finding the page in the tree. */
  pageName: string;
  /** Header title. */
  title: string;
  /** False for a page shown inside another page's body: no header of its own. */
  header?: boolean;
}

/** The line a page shows while its module has not been delivered. */
const PLACEHOLDER_NOTICE = '该功能将在后续版本中提供';

/** A page whose module arrives with a later version: its header (with the back arrow) and a short notice. */
export function PlaceholderPage({ pageName, title, header = true }: PlaceholderPageProps) {
  return (
    <div
      data-page={pageName}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Theme.pageBackground,
      }}
    >
      {header ? <AppBarView back leftTitle={title} /> : null}
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: ScreenAdapter.width(24),
        }}
      >
        <BaseText text={PLACEHOLDER_NOTICE} fontSize={15} color={HexColor(Theme.textHint)} />
      </div>
    </div>
  );
}
