// Where a change of money or reputation comes from, as the ledger shows it: the open view names it.
import { director } from '../../engine';
import type { Node } from '../../engine';
import { GameSceneS } from '../hub/GameSceneS';

/** The ledger's name of each view (and piece) that pays or charges, by the root node's name. */
export const VIEW_SOURCES: Readonly<Record<string, string>> = {
  GglSelectP: '刮刮乐', Ggl1P: '刮刮乐',
  AmberiteP: '琥珀摊',
  MarketP: '集市',
  TavernP: '酒馆', FeteP: '宴请', YqMiniP: '宴请',
  YouLiP: '游历',
  WanHuaLouHomeP: '万花楼', WanHuaLouP: '万花楼',
  HuntP: '狩猎',
  GovernP: '政务', GovernOverP: '政务',
  BoredP: '废井',
  ChatPageP: '对话', LtPageP: '对话',
  PromoteP: '晋升', SgP: '晋升', SgSucceedP: '晋升',
  PlotP: '剧情',
  BagViewP: '背包', TaskP: '任务', LetterP: '书信',
  SelectCaseP: '案件',
};
export const CASE_SOURCE = '案件';
export const OTHER_SOURCE = '其他';

/**
 * The source of a change made now: the topmost view that names one (a view closed this frame still
 * counts: a sale closes its view and then pays), a case while a case scene runs, else "其他".
 */
export function currentSource(): string {
  const scene = director.scene;
  if (scene && scene.name.startsWith('Case_')) return CASE_SOURCE;
  const ctrl = GameSceneS.ins;
  const views: Node | null = ctrl && ctrl.isValid ? ctrl.View_node : null;
  if (views) {
    const list = views.children;
    for (let i = list.length - 1; i >= 0; i--) {
      const s = VIEW_SOURCES[list[i].name];
      if (s) return s;
    }
  }
  return OTHER_SOURCE;
}
