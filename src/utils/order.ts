/**
 * The person-to-person order record, shared by the market tab and my trades so both read a row the
 * same way. Every field is optional because rows are rendered defensively. Totals are multiplied
 * exactly on the decimal texts: a double product would show 0.30000000000000004 for 0.1 × 3.
 * Codes and flags (`status`, `is_complaint`, `close`) come as numbers or numeric texts alike, hence
 * `isStatus` rather than `==`.
 */
import { isCode } from '@/utils/code';
import { shown } from './shown';
import { decimalProduct } from './amount';

export { decimalProduct };

/** A value the server sends as a number or as its decimal text. */
export type NumText = number | string;

/** The seller's payee details, shown to the buyer. */
export interface SellBank {
  identification_name?: string;
  phone?: string;
  alipay?: string;
  bank_id?: string;
  bank_type?: string;
}

/** The buyer's details, shown to the seller. */
export interface BuyBank {
  identification_name?: string;
  phone?: string;
}

/** One C2C order, a row of `data.list` of GET /ctoc. Fields not listed here are ignored. */
export interface C2COrder {
  id?: NumText;
  order_sn?: string;
  price?: NumText;
  amount?: NumText;
  /** 0 awaiting a match, 1 awaiting payment, 2 awaiting confirmation, 9 completed. */
  status?: NumText;
  /** The user's own side: "buy" or "sell". */
  type?: string;
  /** 0 no complaint; 1 a complaint was filed and the order is frozen. */
  is_complaint?: NumText;
  cancle_at?: string;
  complaint_at?: string;
  image?: string;
  confirm_at?: string;
  sellbank?: SellBank | null;
  buybank?: BuyBank | null;
  created_at?: string;
  updated_at?: string;
}

/** One open request of the market lists (buyList, sellList) or of a search result. */
export interface MarketRow {
  id?: NumText;
  avatar?: string;
  username?: string;
  amount?: NumText;
  price?: NumText;
  /** 1 when the request can be taken; any other value while it is in a trade. */
  close?: NumText;
  order_sn?: string;
  buyer_id?: NumText;
  seller_id?: NumText;
}

/** The paged list object of every list endpoint. */
export interface PageObject<T> {
  current_page?: NumText;
  data?: T[] | null;
  last_page?: NumText;
}

/** List types sent as `type` with GET /ctoc (not the row field `type`). */
export const CTOC_LIST = {
  /** the user's own buy requests */
  ownBuy: 1,
  /** the user's own sell requests */
  ownSell: 2,
  /** orders in progress, first group */
  inProgressA: 3,
  /** completed orders */
  completed: 4,
  /** orders in progress, second group */
  inProgressB: 5,
} as const;

const TILES: ReadonlyArray<readonly [number, readonly [string, string, string]]> = [
  [0, ['待', '匹', '配']],
  [1, ['待', '付', '款']],
  [2, ['待', '确', '认']],
  [9, ['已', '完', '成']],
];

/** Whether a status, flag or code from the server equals `expected` by value (2 and "2" alike). */
export function isStatus(value: unknown, expected: number): boolean {
  return isCode(value, expected);
}

/** The three characters of the status tile, top to bottom; [] for any status other than 0, 1, 2, 9. */
export function statusTile(status: unknown): readonly string[] {
  for (const [code, chars] of TILES) if (isCode(status, code)) return chars;
  return [];
}

/**
 * The total of a row (order or market row): price × amount as `decimalProduct` gives it. A text
 * that is no decimal but still a number ("0x10") falls back to the plain double product. A missing
 * price or amount, or one that is no number at all (letters, a record), shows as empty, never as
 * "NaN".
 */
export function orderTotal(price: unknown, amount: unknown): string {
  const exact = decimalProduct(price, amount);
  if (exact !== null) return exact;
  if (!isNumText(price) || !isNumText(amount)) return '';
  const double = Number(price) * Number(amount);
  return Number.isFinite(double) ? String(double) : '';
}

function isNumText(v: unknown): v is NumText {
  return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '');
}

export { shown };

export interface DetailLine {
  label: string;
  value: string;
}

/** The five payee lines of `sellbank` that the buyer sees, in display order. */
export function sellbankLines(row: Pick<C2COrder, 'sellbank'> | null | undefined): DetailLine[] {
  const b = row?.sellbank ?? {};
  return [
    { label: '姓名：', value: shown(b.identification_name) },
    { label: '电话：', value: shown(b.phone) },
    { label: '支付宝：', value: shown(b.alipay) },
    { label: '卡号：', value: shown(b.bank_id) },
    { label: '银行名称：', value: shown(b.bank_type) },
  ];
}

/** The two lines of `buybank` that the seller sees, in display order. */
export function buybankLines(row: Pick<C2COrder, 'buybank'> | null | undefined): DetailLine[] {
  const b = row?.buybank ?? {};
  return [
    { label: '姓名：', value: shown(b.identification_name) },
    { label: '电话：', value: shown(b.phone) },
  ];
}

/** The rows of a paged list object; a missing object or a missing/non-array `data` is an empty page. */
export function pageRows<T>(page: PageObject<T> | null | undefined): T[] {
  const rows = page?.data;
  return Array.isArray(rows) ? rows : [];
}
