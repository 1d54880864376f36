import { useEffect } from 'react';

import { useConfirmAppExit } from '@/hooks/appExitContext';
import { useLatest } from '@/hooks/useLatest';
import { useAddBackPressHandler } from '@/platform/backButton';

import { type BackInput, homeBackAction, type HomeTabId } from './homeRules';

type Actions = {
  clearSearch(): void;
  returnTo(tab: HomeTabId, earlier: HomeTabId[]): void;
  changeTab(tab: HomeTabId): void;
};

/**
 * The system back button while the home screen is the one shown: an open search closes first,
 * then the tab history unwinds, then "for-you" is shown, and only then does a press ask to leave.
 */
export function useHomeBackButton(active: boolean, state: BackInput, actions: Actions) {
  const addBackPressHandler = useAddBackPressHandler();
  const confirmAppExit = useConfirmAppExit();
  const latest = useLatest({ state, actions });
  useEffect(() => {
    if (!active) return undefined;
    return addBackPressHandler(() => {
      const { state: current, actions: act } = latest.current;
      const action = homeBackAction(current);
      switch (action.kind) {
        case 'clear-search':
          act.clearSearch();
          break;
        case 'history':
          act.returnTo(action.tab, action.history);
          break;
        case 'tab':
          act.changeTab(action.tab);
          break;
        case 'confirm-exit':
          confirmAppExit();
          break;
      }
      return true;
    });
  }, [addBackPressHandler, confirmAppExit, active, latest]);
}
