/*
 * Builds the special-race entry page from the sections it shares with the appointed-race detail.
 * The body and the bottom bar receive the same controller, which is looked up by the class that
 * bindings registers.
 */
import { observer } from 'mobx-react-lite';
import { PageScaffold } from '@/components/page_scaffold';
import { Get } from '@/platform/controllers/registry';
import { useController } from '@/platform/navigation/router_view';
import { SpecialMatchDetailController } from './special_match_detail_controller';
import { BottomBar, MatchDetailBody } from '@/page/baoming/appoint_match/appoint_match_detail_sections';

export function bindings(): void {
  Get.lazyPut(SpecialMatchDetailController, () => new SpecialMatchDetailController());
}

/** "特殊赛详情": enter birds into a special race and create the order. */
const SpecialMatchDetail = observer(function SpecialMatchDetail() {
  const controller = useController(SpecialMatchDetailController);
  // The head texts come from the route arguments copied in onInit, not from the loaded model.
  return (
    <PageScaffold title="特殊赛详情" bottom={<BottomBar controller={controller} />}>
      <MatchDetailBody controller={controller} head={{ dname: controller.dname, doveNum: controller.doveNum, timeClamp: controller.timeClamp }} />
    </PageScaffold>
  );
});

export default SpecialMatchDetail;
