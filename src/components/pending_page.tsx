import { PageScaffold } from './page_scaffold';
import { NoDataPage } from './no_data_page';

/** Shown by routes whose screen is not in this build yet. */
export default function PendingPage() {
  return (
    <PageScaffold title="">
      <NoDataPage text="暂无数据" />
    </PageScaffold>
  );
}
