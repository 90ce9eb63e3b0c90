import { instantiate, Label, Node } from '../../engine';
import { Main } from '../../framework/Main';
import { host } from '../../host';
import { User } from '../../framework/User';
import { BasePageS } from '../base/BasePageS';
import { HttpMgr } from '../platform/HttpMgr';
import type { RankEntry, ResgetRank } from '../../shared/protocols/serviceProto';
import { DataMgr } from '../state/DataMgr';
import { UI } from '../ui';

export const TIP_LOADING = '正在读取榜单…';
export const TIP_EMPTY = '暂无上榜的县令';
export const TIP_FAILED = '榜单暂时无法读取';
export const TIP_OFFLINE = '当前处于离线状态，榜单请联网后再看';

/** Gold, silver and bronze behind the first three places. */
const MEDALS = [UI.gold, UI.silver, UI.bronze];

/** The wealth ranking: the server's list, in the server's order, places counted from 1. */
export class MoneyRankS extends BasePageS {
  content_node!: Node;
  /** Row template with `rank_lab`, `name_lab` and `money_lab`; hidden, copied per entry. */
  item_node!: Node;
  /** A line under the title while the list is loading, empty, or could not be had. */
  tip_lab: Label | null = null;

  /** Bumped by each request, so only the newest answer fills the list. */
  private _ticket = 0;
  private _rows = 0;

  override start(): void {
    this.Refresh();
    // a player with no leaderboard record joins the board on the first visit; one with a record
    // sends what the board does not hold yet
    if (!User.user_data) Main.JoinBoard(() => this.OnLogin());
    else this.SendUnreported();
  }

  Refresh(): void {
    const ticket = ++this._ticket;
    if (this.tip_lab && this._rows === 0) this.tip_lab.string = TIP_LOADING;
    HttpMgr.Post('getRank', {}, (res: ResgetRank) => {
      if (!this.isValid || ticket !== this._ticket) return;
      this.Show(res.rank);
    }, () => {
      if (!this.isValid || ticket !== this._ticket) return;
      const offline = !host.network.online;
      if (this.tip_lab && this._rows === 0) this.tip_lab.string = offline ? TIP_OFFLINE : TIP_FAILED;
      // read again once the network is back, if the page is still open
      if (offline) host.network.whenOnline(() => { if (this.isValid && ticket === this._ticket) this.Refresh(); });
    });
  }

  /** After the login: the money held now counts as reached, then the list is read again. */
  private OnLogin(): void {
    if (!this.isValid || !User.user_data) return;
    if (!this.SendUnreported()) this.Refresh();
  }

  /** Sends the score the board does not hold yet; the list is read again once it has answered. */
  private SendUnreported(): boolean {
    return DataMgr.loaded && HttpMgr.ReportUnreported(DataMgr.user.money, () => { if (this.isValid) this.Refresh(); });
  }

  private Show(rank: RankEntry[]): void {
    this.content_node.destroyAllChildren();
    rank.forEach((e, i) => {
      const row = instantiate(this.item_node);
      row.name = `item_${i + 1}`;
      row.active = true;
      set(row, 'rank_lab', String(i + 1));
      set(row, 'name_lab', e.nickName);
      set(row, 'money_lab', String(e.score));
      const medal = row.getChildByName('medal_node');
      if (medal) {
        medal.active = i < MEDALS.length;
        if (medal.active) medal.color = MEDALS[i];
      }
      this.content_node.addChild(row);
    });
    this._rows = rank.length;
    if (this.tip_lab) this.tip_lab.string = rank.length ? '' : TIP_EMPTY;
  }
}

function set(row: Node, name: string, text: string): void {
  const l = row.getChildByName(name)?.getComponent(Label);
  if (l) l.string = text;
}
