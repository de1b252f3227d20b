import { observer } from 'mobx-react-lite';
import { usePutController } from '../../../platform/navigation/router_view';
import { PageScaffold } from '../../../components/page_scaffold';
import { CustomHtml } from '../../../components/custom_html';
import { MyProtocolLogic } from './my_protocol_logic';

const MyProtocolPage = observer(function MyProtocolPage() {
  const logic = usePutController(() => new MyProtocolLogic());
  return (
    <PageScaffold title={logic.title}>
      <div style={{ padding: 16 }}>
        <CustomHtml data={logic.content} />
      </div>
    </PageScaffold>
  );
});

export default MyProtocolPage;
