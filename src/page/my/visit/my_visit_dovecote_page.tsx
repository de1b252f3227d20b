import { observer } from 'mobx-react-lite';
import { usePutController } from '../../../platform/navigation/router_view';
import { Nav } from '../../../platform/navigation/nav';
import { FlatAppBar, MyDovecoteItem } from './visit_widgets';
import { MyVisitDovecoteLogic } from './my_visit_dovecote_logic';
import styles from './my_visit_image.module.css';

export const routeName = '/my/MyVisitDovecotePage';

const MyVisitDovecotePage = observer(function MyVisitDovecotePage() {
  const logic = usePutController(() => new MyVisitDovecoteLogic());
  return (
    <div className={styles.page}>
      <FlatAppBar title="探视公棚列表" />
      <div className={styles.scroll}>
        {logic.list.map((item, i) => (
          <MyDovecoteItem key={`${item.id ?? ''}-${i}`} item={item} onTap={() => void Nav.toNamed('/my/MyVisitImagePage', { did: item.id })} />
        ))}
      </div>
    </div>
  );
});

export default MyVisitDovecotePage;
