import { useCallback, useMemo, useState } from 'react';

import type { JsonObject } from '@/core/AppState';
import { listOf } from '@/net/reply';
import { useOnReconnect } from '@/platform/connectivity/useOnReconnect';
import type { ChoiceTarget } from '@/ui/choiceKeys';

import { layoutOf } from './dealLayout';
import { fetchDealItems } from './requests';

/**
 * A deal's groups, fetched every time the page opens (and again when a page opened offline gets
 * its connection back), and the option chosen in each. Choosing by a tap moves on to the next
 * group (`onChosen` hears of it, to scroll there); an arrow key moves within its group only.
 */
export function useDealChoices(dealId: string, toGroup: (group: number) => void) {
  const [isLoading, setLoading] = useState(true);
  const [hasFailed, setFailed] = useState(false);
  const [groups, setGroups] = useState<JsonObject[]>([]);
  // The chosen option's position in each group, or -1.
  const [chosen, setChosen] = useState<number[]>([]);

  const load = () => {
    setLoading(true);
    setFailed(false);
    void fetchDealItems(dealId).then((served) => {
      setFailed(served === undefined);
      setChosen((served ?? []).map(() => -1));
      setGroups(served ?? []);
      setLoading(false);
    });
  };
  useOnReconnect(() => {
    if (groups.length === 0) load();
  });

  const options = useMemo(() => groups.map((group) => listOf(group.data) ?? []), [groups]);
  const layout = useMemo(() => layoutOf(options), [options]);

  const mark = (group: number, option: number) =>
    setChosen((current) => {
      const next = [...current];
      next[group] = option;
      return next;
    });

  const choose = useCallback(
    (position: number, option: number) => {
      mark(position - 1, option);
      if (position < layout.groupStarts.length) toGroup(position);
    },
    [layout, toGroup],
  );

  const moveChoice = useCallback(
    (position: number, option: number, step: 1 | -1): ChoiceTarget | null => {
      const count = options[position - 1]?.length ?? 0;
      if (count < 2) return null;
      const next = (option + step + count) % count;
      mark(position - 1, next);
      return { testID: `option-${position}-${next}` };
    },
    [options],
  );

  /** The first group without a choice, or -1 when every group has one. */
  const missingGroup = () => groups.findIndex((_, index) => options[index][chosen[index]] === undefined);
  const chosenOption = (group: number) => options[group][chosen[group]]!;

  return {
    isLoading,
    hasFailed,
    groups,
    options,
    layout,
    chosen,
    load,
    choose,
    moveChoice,
    missingGroup,
    chosenOption,
  };
}
