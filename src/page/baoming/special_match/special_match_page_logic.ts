import { Api } from '@/net/api';
import { readList } from '@/model/json_reader';
import { readSpecialMatch, type SpecialMatch } from '@/model/special_match';
import { RaceOfferTabState, type ChannelTabArgs } from '@/page/baoming/components/channel_list_tab_logic';

/** The badge of a special race by its numeric state. */
export function specialMatchLabel(status: number): string {
  switch (status) {
    case 1:
      return '进行中';
    case 2:
      return '未开始';
    case 3:
      return '已结束';
    default:
      return '';
  }
}

/** The special races of one loft, loaded once and only for a loft. */
export class SpecialMatchPageState extends RaceOfferTabState<SpecialMatch> {
  constructor(tab: ChannelTabArgs) {
    super(tab, { needsLoft: true, append: true }, true);
  }

  protected async loadRows(): Promise<SpecialMatch[]> {
    const reply = await Api.getSpecialMatchList(this.tab.dId);
    return readList(reply.data, readSpecialMatch, 'SpecialMatch');
  }

  reserve(row: SpecialMatch): void {
    this.openEntry('/baoming/SpecialMatchDetail', row);
  }
}
