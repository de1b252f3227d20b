/*
 * Connects the designated-race controller to the shared detail sections. `bindings` registers a
 * lazy factory for the controller, and the page obtains it with `useController` and hands it to
 * the body and the bottom bar.
 */
import { observer } from 'mobx-react-lite';
import { PageScaffold } from '@/components/page_scaffold';
import { Get } from '@/platform/controllers/registry';
import { useController } from '@/platform/navigation/router_view';
import { AppointMatchDetailController } from './appoint_match_detail_controller';
import { BottomBar, MatchDetailBody } from './appoint_match_detail_sections';

export function bindings(): void {
  Get.lazyPut(AppointMatchDetailController, () => new AppointMatchDetailController());
}

/** "指定赛详情": enter birds into a designated race and create the order. */
const AppointMatchDetail = observer(function AppointMatchDetail() {
  const controller = useController(AppointMatchDetailController);
  // The three head texts are read here, inside the observer, so the head redraws when `fetchData`
  // replaces them.
  return (
    <PageScaffold title="指定赛详情" bottom={<BottomBar controller={controller} />}>
      <MatchDetailBody controller={controller} head={{ dname: controller.dname, doveNum: controller.doveNum, timeClamp: controller.timeClamp }} />
    </PageScaffold>
  );
});

export default AppointMatchDetail;
