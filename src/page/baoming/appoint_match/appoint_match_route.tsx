import { PageScaffold } from '@/components/page_scaffold';
import { NoDataPage } from '@/components/no_data_page';
import { useRoute } from '@/platform/navigation/router_view';
import { AppointMatchPage } from './appoint_match_page';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The designated-race list as a page of its own; without a loft there is nothing to list. */
export default function AppointMatchRoute() {
  const args = useRoute()?.args;
  const dId = text(args?.dId);
  return (
    <PageScaffold title="指定赛" scroll={false}>
      {dId === '' ? (
        <NoDataPage text="暂无数据" image="assets/icons/protect_no_data.svg" />
      ) : (
        <AppointMatchPage dId={dId} dname={text(args?.dname)} sjname={text(args?.sjname)} />
      )}
    </PageScaffold>
  );
}
