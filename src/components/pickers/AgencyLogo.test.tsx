/*
 * Checks which picture an agency gets and what is drawn when that picture fails. The source rule
 * is tested as a plain function over a table in order of preference; the fallback is tested on the
 * rendered component by sending it an error event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getBundledAgencyLogo } from '@/api/agencies';
import { apiAssetOrigin, faviconServiceUrl } from '@/api/environment';

import { AgencyLogo } from './AgencyLogo';
import { getAgencyLogoSource } from './agencyLogoSource';

// Expected values are functions, so they are worked out when a case runs and not while the table
// is built.
test.each([
  [
    'its own logo first',
    { id: 'irna', logoUrl: '/media/agencies/irna.svg', url: 'https://www.irna.ir' },
    () => ({ uri: `${apiAssetOrigin()}/media/agencies/irna.svg` }),
  ],
  ['else the shipped logo', { id: 'irna', url: 'https://www.irna.ir' }, () => getBundledAgencyLogo('irna')],
  [
    'else the favicon of its site',
    { id: 'fararu-2', url: 'https://www.fararu.com/' },
    () => ({ uri: `${faviconServiceUrl()}?domain=www.fararu.com&sz=128` }),
  ],
  ['else none', { id: 'unknown', url: 'not an address' }, () => null],
])('an agency logo: %s', (_, agency, expected) => {
  const source = getAgencyLogoSource(agency);
  const want = expected();
  // An address is matched by its fields, so the source may carry more than the `uri`. A shipped
  // asset or null is compared by identity.
  if (want && typeof want === 'object' && 'uri' in want) expect(source).toMatchObject(want);
  else expect(source).toBe(want);
});

test('a logo that fails to load gives way to the initial in the agency colour', async () => {
  await render(<AgencyLogo agency={{ id: 'x', name: 'فرارو', logoUrl: 'https://example.com/x.png', color: '#CB4335' }} />);
  // The tile names the agency; the picture and its letter are hidden from assistive technology.
  const hidden = { includeHiddenElements: true };
  // No letter yet: the picture is tried first.
  expect(screen.queryByText('ف', hidden)).toBeNull();
  await fireEvent(screen.getByTestId('agency-logo-image', hidden), 'error', { nativeEvent: { error: 'not found' } });
  expect(screen.getByText('ف', hidden)).toHaveStyle({ color: '#CB4335' });
  // The same query without hidden elements finds nothing, so the letter is not read out beside the
  // agency's name.
  expect(screen.queryByText('ف')).toBeNull();
});
