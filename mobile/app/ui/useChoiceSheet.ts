import { useCallback } from 'react';
import { useActionSheet } from '../../platform/actionSheet';

/** One answer of a choice sheet: its label, and what choosing it does. */
export type Choice = readonly [label: string, choose: () => void];

/**
 * A sheet that asks one question: its choices in order and Cancel last, which does nothing (nor
 * does a tap outside the sheet).
 */
export function useChoiceSheet(): (title: string, choices: readonly Choice[]) => void {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (title, choices) =>
      showActionSheetWithOptions(
        { title, options: [...choices.map(([label]) => label), 'Cancel'], cancelButtonIndex: choices.length },
        (index) => {
          if (index !== undefined) choices[index]?.[1]();
        },
      ),
    [showActionSheetWithOptions],
  );
}
