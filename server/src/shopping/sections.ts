import { SHOP_SECTIONS } from '@kuvela/contract';

export const SECTIONS = SHOP_SECTIONS;

export type SectionKey = (typeof SECTIONS)[number]['key'];

export const SECTION_KEYS: readonly SectionKey[] = SECTIONS.map((section) => section.key);

export const DEFAULT_SECTION: SectionKey = 'SONSTIGES';

const LABELS: ReadonlyMap<string, string> = new Map(SECTIONS.map((section) => [section.key, section.label]));

export function isSectionKey(value: string): value is SectionKey {
  return LABELS.has(value);
}

export function sectionLabel(key: SectionKey): string {
  return LABELS.get(key) as string;
}

/**
 * A stored order: every key once. Keys missing from the text (a section added later) follow in the
 * default order; unknown ones are dropped, so an old row never breaks a read.
 */
export function readSectionOrder(stored: string | null | undefined): SectionKey[] {
  const seen = new Set<SectionKey>();
  for (const part of (stored ?? '').split(',')) {
    if (isSectionKey(part)) seen.add(part);
  }
  for (const key of SECTION_KEYS) seen.add(key);
  return [...seen];
}

export function writeSectionOrder(order: readonly SectionKey[]): string {
  return order.join(',');
}
