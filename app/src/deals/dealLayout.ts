import type { JsonObject } from '@/core/AppState';

import { GROUP_HEADER_HEIGHT, OPTION_ROW_HEIGHT } from './Item';

/** The keys of a chosen option that go into the cart line's "list", in this order. */
export function listEntry(option: JsonObject): JsonObject {
  return {
    id: option.id ?? null,
    food_id: option.food_id ?? null,
    item_name: option.item_name ?? null,
    size_id: option.size_id ?? null,
    size: option.size ?? null,
  };
}

/** A row of the page's list: a group's header (group counts from 0) or one of its options. */
export interface Row {
  group: number;
  /** -1 for the header. */
  option: number;
}

/** The groups as list rows, each row's offset, and the row at which each group starts. */
export interface Layout {
  rows: Row[];
  offsets: number[];
  groupStarts: number[];
}

export function layoutOf(groups: JsonObject[][]): Layout {
  const rows: Row[] = [];
  const offsets: number[] = [];
  const groupStarts: number[] = [];
  let offset = 0;
  groups.forEach((options, group) => {
    groupStarts.push(rows.length);
    rows.push({ group, option: -1 });
    offsets.push(offset);
    offset += GROUP_HEADER_HEIGHT;
    for (let option = 0; option < options.length; option += 1) {
      rows.push({ group, option });
      offsets.push(offset);
      offset += OPTION_ROW_HEIGHT;
    }
  });
  return { rows, offsets, groupStarts };
}

export const rowHeight = (row: Row) => (row.option === -1 ? GROUP_HEADER_HEIGHT : OPTION_ROW_HEIGHT);
