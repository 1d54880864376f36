import { useCallback, useReducer, useState } from 'react';

import { HOME_PAGES, type HomePageId, type HomeTabId, pushTabHistory } from './homeRules';

const pageIndex = (page: HomePageId) => HOME_PAGES.findIndex((candidate) => candidate.key === page);
const nextFrame = (run: () => void) => requestAnimationFrame(() => run());

type TabsState = { active: HomeTabId; history: HomeTabId[] };
type TabsAction =
  { type: 'change'; tab: HomeTabId } | { type: 'back'; tab: HomeTabId; history: HomeTabId[] } | { type: 'reset'; tab: HomeTabId };

function tabsReducer(state: TabsState, action: TabsAction): TabsState {
  switch (action.type) {
    case 'change':
      if (action.tab === state.active) return state;
      return { active: action.tab, history: pushTabHistory(state.history, state.active, action.tab) };
    case 'back':
      return { active: action.tab, history: action.history };
    case 'reset':
      return { active: action.tab, history: [] };
  }
}

/** The home tabs: the active one, the tabs left behind (for the back button) and the pager's page. */
export function useHomeTabHistory() {
  const [{ active: activeTab, history }, dispatch] = useReducer(tabsReducer, { active: 'for-you', history: [] });
  const [pagerIndex, setPagerIndex] = useState(0);
  const [jumping, setJumping] = useState(false);

  const changeTab = useCallback((next: HomeTabId) => {
    dispatch({ type: 'change', tab: next });
    setPagerIndex(pageIndex(next));
  }, []);

  /** Back to a tab left earlier, with the history before it. */
  const returnTo = useCallback((tab: HomeTabId, earlier: HomeTabId[]) => {
    dispatch({ type: 'back', tab, history: earlier });
    setPagerIndex(pageIndex(tab));
  }, []);

  /** A request from outside: the tab becomes active and the history is forgotten. */
  const reset = useCallback((tab: HomeTabId) => dispatch({ type: 'reset', tab }), []);

  /** Moves the pager to a page without animation, then lets later moves animate again. */
  const jumpTo = useCallback((tab: HomeTabId) => {
    setJumping(true);
    setPagerIndex(pageIndex(tab));
    nextFrame(() => setJumping(false));
  }, []);

  return { activeTab, history, pagerIndex, setPagerIndex, jumping, changeTab, returnTo, reset, jumpTo };
}
