// What the live rooms read of the shop and of the weekly ranking boards. The social pages hand in
// their stores through the page's composition root; until they exist the neighbours answer null,
// which reads as a shop without prices and a board without rows.
import type { Observable } from '../../foundation/runtime/index.js';

/** An item's shop price in credits. */
export interface ShopPrice {
  readonly reward: number;
}

export interface ShopPrices {
  /** The item's price, or null when the shop does not sell it. */
  price(item: string): ShopPrice | null;
}

/** One row of a weekly ranking board. */
export interface RankingEntry {
  readonly uid: string;
  readonly nick: string;
  /** Focus minutes of this week. */
  readonly minutes: number;
}

export type RankingScope = 'world';

/** The ranking boards; a change of rows is told to its listeners. */
export type RankingBoards = Observable & {
  /** Loads a board's rows; the boards decide whether a reload is due. */
  load(scope: RankingScope): void;
  /** A board's rows as last loaded. */
  entries(scope: RankingScope): readonly RankingEntry[];
};
