import { textOrEmpty, type JsonMap } from '@/model/json';
import { useRoute } from '@/routes/routeContext';
import { QueryItemRow } from './QueryItemRow';
import { PageScaffold } from '@/widgets/PageScaffold';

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
  const route = useRoute<JsonMap>();
  return (
    <PageScaffold page="MoreList" back leftTitle={name} body="scroll">
      {thisList.map((e, i) => (
        <QueryItemRow
          key={i}
          text={textOrEmpty(e.name)}
          keyword={searchText}
          onTap={() => route.close(e)}
        />
      ))}
    </PageScaffold>
  );
}
