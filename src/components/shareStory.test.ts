/*
 * Runs shareStory against test ports and checks, for each outcome, the returned result together
 * with what was shared, copied and shown as a toast. The rows follow its order of attempts: share
 * sheet, then clipboard, then a failure message.
 */
import { rivirArozShareMessage, rivirArozUrl } from '@/api/shareLinks';
import { appPortsOf, createTestPorts, type TestPorts } from '@/testing/ports';

import { LINK_COPIED_MESSAGE, shareFailedMessage, shareStory } from './shareStory';

const story = { id: 'id 7', title: '  تیتر خبر ' };
const message = rivirArozShareMessage(story.title, story.id);
/**
 * A dismissal is recognised by the error's name, not its message; the plain Error in the table
 * therefore goes on to the clipboard.
 */
const abort = Object.assign(new Error('dismissed'), { name: 'AbortError' });

let ports: TestPorts;
beforeEach(() => {
  ports = createTestPorts();
});

test.each([
  ['a share sheet shares, nothing is copied', { available: true }, 'shared', 1, [], []],
  [
    'no share sheet: the message is copied and a toast says so',
    { available: false },
    'copied',
    0,
    [message],
    [LINK_COPIED_MESSAGE],
  ],
  ['a sheet that fails falls back to the clipboard', { failure: new Error('x') }, 'copied', 0, [message], [LINK_COPIED_MESSAGE]],
  ['a sheet the reader dismisses: nothing more', { failure: abort }, 'dismissed', 0, [], []],
  [
    'neither sheet nor clipboard: a Persian message with the link',
    { available: false, refuse: true },
    'failed',
    0,
    [],
    [shareFailedMessage(rivirArozUrl(story.id))],
  ],
] as const)('%s', async (_name, setup, result, shared, copied, toasts) => {
  // A row names only what differs from a working device, so one with just a failure still has a
  // sheet available and reaches the share call.
  ports.share.available = 'available' in setup ? setup.available : true;
  ports.share.failure = 'failure' in setup ? setup.failure : null;
  ports.clipboard.refuse = 'refuse' in setup && setup.refuse;
  await expect(shareStory(appPortsOf(ports), story)).resolves.toBe(result);
  expect(ports.share.shared).toHaveLength(shared);
  expect(ports.clipboard.copied).toEqual(copied);
  expect(ports.toast.shown.map((toast) => toast.message)).toEqual(toasts);
});

test('the failure message names the story’s public address', () => {
  expect(shareFailedMessage(rivirArozUrl('a b'))).toContain('/news/a%20b');
});
