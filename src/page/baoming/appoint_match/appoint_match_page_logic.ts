/*
 * Feeds the designated-race tab: it fetches the rows and sends a tapped row to its detail screen,
 * while the base classes handle list state, the entry check and the other two screens.
 */
import { Api } from '@/net/api';
import { readList } from '@/model/json_reader';
import { readAppointMatchItemModel, type AppointMatchItemModel } from '@/model/appoint_match_item_model';
import { RaceOfferTabState, type ChannelTabArgs } from '@/page/baoming/components/channel_list_tab_logic';

/** The designated races of one loft, loaded once. */
export class AppointMatchPageState extends RaceOfferTabState<AppointMatchItemModel> {
  constructor(tab: ChannelTabArgs) {
    // The load runs even with an empty dId, later replies add to the rows, and the participants
    // screen gets isElite false.
    super(tab, { needsLoft: false, append: true }, false);
  }

  protected async loadRows(): Promise<AppointMatchItemModel[]> {
    const reply = await Api.getAppointList(this.tab.dId);
    return readList(reply.data, readAppointMatchItemModel, 'AppointMatchItemModel');
  }

  enter(row: AppointMatchItemModel): void {
    this.openEntry('/baoming/AppointMatchDetail', row);
  }
}
