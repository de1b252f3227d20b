/*
 * Shows a centred notice that the page is lost, under an empty title.
 */
import { PageScaffold } from '@/components/page_scaffold';

export default function NotFoundPage() {
  return (
    <PageScaffold title="">
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>页面走丢了……</div>
    </PageScaffold>
  );
}
