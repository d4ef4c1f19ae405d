import { shownText, type JsonMap } from '@/model/json';
import { useNavigator } from '@/routes/routeContext';
import { AppBarView } from '@/widgets/AppBarView';
import { QueryItemRow } from './QueryItemRow';

/** Every item of one result group of the query home; closes with the item tapped. */
export function MoreList({
  name,
  thisList,
  searchText,
}: {
  name: string;
  thisList: readonly JsonMap[];
  searchText: string;
}) {
  const nav = useNavigator();
  return (
    <div
      data-page="MoreList"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBarView back leftTitle={name} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {thisList.map((e, i) => (
          <QueryItemRow
            key={i}
            text={shownText(e.name)}
            keyword={searchText}
            onTap={() => nav.pop(e)}
          />
        ))}
      </div>
    </div>
  );
}
