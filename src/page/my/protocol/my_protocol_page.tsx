/*
 * Shows one agreement: its controller fetches the text, and this observer redraws once the title
 * for the app bar and the HTML for the body have been filled in.
 */
import { observer } from 'mobx-react-lite';
import { usePutController } from '@/platform/navigation/router_view';
import { PageScaffold } from '@/components/page_scaffold';
import { CustomHtml } from '@/components/custom_html';
import { WidgetUtil } from '@/util/widget_util';
import { MyProtocolLogic } from './my_protocol_logic';

const MyProtocolPage = observer(function MyProtocolPage() {
  const logic = usePutController(() => new MyProtocolLogic());
  return (
    <PageScaffold appBar={WidgetUtil.getWhiteAppBar(logic.title, undefined, { flat: true })}>
      <div style={{ padding: 16 }}>
        <CustomHtml data={logic.content} />
      </div>
    </PageScaffold>
  );
});

export default MyProtocolPage;
