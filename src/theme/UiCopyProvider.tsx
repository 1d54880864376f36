/*
 * Supplies a copy function that swaps built-in interface texts for ones loaded from a managed
 * page. The provider starts with an empty table, schedules one low-urgency load and stores the
 * result, which gives copy a new identity and redraws its readers. Views outside the provider get
 * a fixed fallback.
 */
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { getManagedPage } from '@/api/endpoints';
import { useBackgroundWork } from '@/hooks/backgroundWorkContext';

import { applyBrandRule, buildCopyTable, type CopyTable, translateCopy } from './uiCopy';

export type UiCopyValue = { copy: (text: string) => string };

export const UI_COPY_PAGE_SLUG = 'ui-copy';

/** Outside the store only the product-name rule applies. */
export function copy(text: string): string {
  return applyBrandRule(text);
}

const outsideValue: UiCopyValue = { copy };

const UiCopyContext = createContext<UiCopyValue | null>(null);

export function UiCopyProvider({ children }: { children: ReactNode }) {
  const [table, setTable] = useState<CopyTable>(() => new Map());
  const { schedule } = useBackgroundWork();

  // The effect returns what schedule returns, so unmounting cancels a load that has not started.
  useEffect(
    () =>
      schedule(
        'load-ui-copy',
        async () => {
          try {
            const next = buildCopyTable(await getManagedPage(UI_COPY_PAGE_SLUG));
            // When no table can be built from the page, the current one stays.
            if (next) setTable(next);
          } catch {
            // Built-in texts stay.
          }
        },
        { delayMs: 3000, priority: 3 },
      ),
    [schedule],
  );

  const translate = useCallback((text: string) => translateCopy(table, text), [table]);
  const value = useMemo(() => ({ copy: translate }), [translate]);
  return <UiCopyContext.Provider value={value}>{children}</UiCopyContext.Provider>;
}

export function useUiCopy(): UiCopyValue {
  return useContext(UiCopyContext) ?? outsideValue;
}
