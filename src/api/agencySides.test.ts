/*
 * Checks how a story's source is matched to a directory agency and how several agencies' sides
 * combine into one. The first test chains directoryAgency into agencySide over a two-entry
 * directory, while the second hands lists of sides straight to storySide.
 */
import type { Agency } from './agencies';
import { type AgencySide, agencySide, directoryAgency, storySide } from './agencySides';

const AGENCIES: Agency[] = [
  { id: 'irna', name: 'IRNA', url: 'https://www.irna.ir', isActive: true },
  { id: 'dw-persian', name: 'دویچه وله فارسی', url: 'https://www.dw.com', type: 'foreign', isActive: true },
];

test('an agency is found by its id, else by name or web host; its side by the directory', () => {
  const side = (agencyId: string, name = '', url = '') => agencySide(directoryAgency({ agencyId, name, url }, AGENCIES));
  expect(side('irna')).toBe('domestic');
  expect(side('dw-persian')).toBe('foreign');
  expect(side('dw', '', 'https://dw.com/fa-ir/a-1')).toBe('foreign');
  expect(side('x', 'irna')).toBe('domestic');
  expect(side('tabnak', 'تابناک')).toBe('unknown');
});

test.each<[AgencySide[], string]>([
  [['domestic', 'domestic'], 'domesticOnly'],
  [['domestic', 'unknown'], 'domesticOnly'],
  [['foreign'], 'foreignOnly'],
  [['unknown', 'foreign', 'foreign'], 'foreignOnly'],
  [['foreign', 'unknown', 'domestic'], 'both'],
  [['unknown', 'unknown'], 'unknown'],
  [[], 'unknown'],
])('a story listing %j is %s', (sides, expected) => {
  expect(storySide(sides)).toBe(expected);
});
