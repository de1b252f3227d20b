import { MyApi } from '@/net/my_api';
import { DovecoteListLogic } from './dovecote_list_logic';

/** The lofts with visit records of the signed-in member. */
export class MyVisitDovecoteLogic extends DovecoteListLogic {
  protected loadReply() {
    return MyApi.visitDovecoteList();
  }
}
