import { Component } from '../../engine';
import { GameSceneS } from '../hub/GameSceneS';

/** The hub's way to the wealth ranking. */
export class MoneyRankEntryS extends Component {
  OnRank(): void { GameSceneS.ins?.OpenView('MoneyRankP'); }
}
