/*
 * Checks that statusChange compares a player report with the values last watched and flags what is
 * new: a moved time, an end or a failure. A repeated report must raise no flag again.
 */
import { IDLE_STATUS } from '@/platform/audioPlayback/contract';

import { statusChange, type WatchedStatus } from './playbackStatus';

const watched = (patch: Partial<WatchedStatus> = {}): WatchedStatus => ({
  rawTime: 10,
  finished: false,
  lastError: null,
  ...patch,
});

// NaN never equals itself, so a plain comparison would report a change on every report while the
// time is unknown; the NaN rows guard against that.
test.each([
  ['the same time', watched(), { currentTime: 10 }, { timeChanged: false, justFinished: false, newError: false }],
  ['a new time', watched(), { currentTime: 11 }, { timeChanged: true, justFinished: false, newError: false }],
  ['two unknown times', watched({ rawTime: Number.NaN }), { currentTime: Number.NaN }, { timeChanged: false }],
  ['a time after an unknown one', watched({ rawTime: Number.NaN }), { currentTime: 0 }, { timeChanged: true }],
  ['the end', watched(), { currentTime: 10, didJustFinish: true }, { justFinished: true }],
  ['the end reported again', watched({ finished: true }), { currentTime: 10, didJustFinish: true }, { justFinished: false }],
  ['a failure', watched(), { currentTime: 10, error: 'code 4' }, { newError: true }],
  ['the same failure again', watched({ lastError: 'code 4' }), { currentTime: 10, error: 'code 4' }, { newError: false }],
  ['another failure', watched({ lastError: 'code 4' }), { currentTime: 10, error: 'code 5' }, { newError: true }],
])('%s', (_name, previous, status, expected) => {
  const reported = { ...IDLE_STATUS, ...status };
  const change = statusChange(previous, reported);
  expect(change).toMatchObject(expected);
  // The next values must mirror the report even when nothing changed, because the following
  // comparison starts from them.
  expect(change.next).toEqual({ rawTime: reported.currentTime, finished: reported.didJustFinish, lastError: reported.error });
});
