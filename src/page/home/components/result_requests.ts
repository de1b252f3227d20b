import { Api } from '@/net/api';
import { JsonReader, readList } from '@/model/json_reader';
import { readBonusQueryModel, type BonusQueryModel } from '@/model/bonus_query_model';
import { readBonusRankingModel, type BonusRankingModel } from '@/model/bonus_ranking_model';
import { readTeamQueryGroup, type TeamQueryGroup } from '@/model/team_query_group_model';
import { readTeamQueryItemModel, type TeamQueryItemModel } from '@/model/team_query_item_model';
import type { PageRequest } from './paged_table_controller';

// One page of each result table, read whole: a row that does not read fails the page.

export const bonusQueryPages =
  (id: string, inside: boolean): PageRequest<BonusQueryModel> =>
  async (page) =>
    readList((await Api.matchDetailBonusQuery(id, inside, page)).data, readBonusQueryModel, 'BonusQueryModel');

export const bonusRankingPages =
  (id: string, inside: boolean): PageRequest<BonusRankingModel> =>
  async (page) =>
    readList((await Api.matchDetailBonusRanking(id, inside, page)).data, readBonusRankingModel, 'BonusRankingModel');

export const teamQueryPages =
  (id: string, inside: boolean): PageRequest<TeamQueryGroup> =>
  async (page) =>
    readList((await Api.matchDetailTeamQuery(id, inside, page)).data, readTeamQueryGroup, 'TeamQueryGroup');

/** The group detail's rows come in "dove_list" inside "data", for inside races too. */
export const teamItemPages =
  (playwayId: string): PageRequest<TeamQueryItemModel> =>
  async (page) =>
    JsonReader.of((await Api.matchDetailTeamItemQuery(playwayId, page)).data, 'TeamQueryItemPage').list('dove_list', readTeamQueryItemModel);
