/*
 * Checks the double-press exit guard against test ports, then the order in which back handlers are
 * asked, then route path clean-up. Before each test the clock is faked and new ports are made, and
 * both the guard and the handler registry are built on the same back port. Exits, toasts and
 * presses are therefore read from or sent through those ports.
 */
import { type BackPressRegistry, createBackPressRegistry } from '@/platform/backButton';
import { normalizeRoutePath } from '@/shell/routePaths';
import { createTestPorts, type TestPorts } from '@/testing/ports';

import { createAppExitConfirmation } from './confirmAppExit';

let ports: TestPorts;
let confirmAppExit: () => void;
let addBackPressHandler: BackPressRegistry['addBackPressHandler'];
beforeEach(() => {
  jest.useFakeTimers();
  // The guard reads Date.now() by default, and the faked clock moves with advanceTimersByTime, so
  // its deadline and its timer stay in step.
  jest.setSystemTime(1_700_000_000_000);
  ports = createTestPorts();
  ({ confirmAppExit } = createAppExitConfirmation({ exitApp: ports.back.exitApp, showToast: ports.toast.show }));
  ({ addBackPressHandler } = createBackPressRegistry(ports.back));
});
afterEach(() => jest.useRealTimers());

const MESSAGE = 'برای خروج دوباره بازگشت را بزنید';

describe('confirmAppExit', () => {
  test.each([
    ['well inside the window', 1200, 1],
    ['exactly at the deadline', 3000, 1],
    ['one millisecond late', 3001, 0],
  ])('a second press %s', (_label, gap, exits) => {
    confirmAppExit();
    expect(ports.toast.shown).toEqual([{ message: MESSAGE, duration: 'long' }]);
    // At 3000 ms the guard's timer has already fired, but it keeps a deadline that has not passed,
    // so the press still exits. At 3001 the press is beyond the deadline and arms a new window.
    jest.advanceTimersByTime(gap);
    confirmAppExit();
    expect(ports.back.state.exits).toBe(exits);
    // a late press shows the message again and re-arms the window
    expect(ports.toast.shown).toHaveLength(exits ? 1 : 2);
  });

  test('after a late press a quick third press closes the app', () => {
    confirmAppExit();
    jest.advanceTimersByTime(5000);
    confirmAppExit();
    jest.advanceTimersByTime(100);
    confirmAppExit();
    expect(ports.back.state.exits).toBe(1);
  });
});

describe('back button dispatch', () => {
  test('screen handlers are asked before the fallback guard, however recently the guard registered', () => {
    const order: string[] = [];
    // The comma expression logs the call and returns false, which passes the press on to the next
    // handler.
    addBackPressHandler(() => (order.push('screen'), false));
    addBackPressHandler(() => (order.push('guard'), true), { fallback: true });
    addBackPressHandler(() => (order.push('newer screen'), false));
    expect(ports.back.press()).toBe(true);
    expect(order).toEqual(['newer screen', 'screen', 'guard']);
  });

  test('a consuming screen handler stops the press', () => {
    const guard = jest.fn(() => true);
    addBackPressHandler(guard, { fallback: true });
    addBackPressHandler(() => true);
    ports.back.press();
    expect(guard).not.toHaveBeenCalled();
  });
});

test.each([
  ['/', '/'],
  ['///', '/'],
  ['', '/'],
  ['/profile/', '/profile'],
  ['/news/42', '/news/42'],
])('normalizeRoutePath(%j) = %j', (input, expected) => {
  expect(normalizeRoutePath(input)).toBe(expected);
});
