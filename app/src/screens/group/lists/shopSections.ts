import { SHOP_SECTIONS as SECTIONS } from '@kuvela/contract';
import type { ShopSection, ShopSectionEntry } from '../../../api';

/** The sections in the order a list walks them until it is set by hand or learned. */
export const SHOP_SECTIONS: readonly ShopSectionEntry[] = SECTIONS;

export const DEFAULT_SECTION_ORDER: readonly ShopSection[] = SHOP_SECTIONS.map((section) => section.key);

const LABELS = new Map<string, string>(SHOP_SECTIONS.map((section) => [section.key, section.label]));

export function sectionLabel(key: ShopSection): string {
  return LABELS.get(key) ?? key;
}

export function isShopSection(value: unknown): value is ShopSection {
  return typeof value === 'string' && LABELS.has(value);
}

/** The order with one section moved a place up (-1) or down (+1); unchanged at either end. */
export function movedInOrder(order: readonly ShopSection[], key: ShopSection, step: -1 | 1): ShopSection[] {
  const next = [...order];
  const from = next.indexOf(key);
  const to = from + step;
  if (from < 0 || to < 0 || to >= next.length) return next;
  [next[from], next[to]] = [next[to], next[from]];
  return next;
}
