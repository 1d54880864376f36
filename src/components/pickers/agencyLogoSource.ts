import { type Agency, getBundledAgencyLogo, type ShippedImage } from '@/api/agencies';
import { faviconUrl, type RemoteImageSource, remoteImageSource, resolveAsset } from '@/api/assets';

export type AgencyLogoSource = RemoteImageSource | ShippedImage;

/** The agency's own logo, else the one the app ships for it, else its site's favicon, else none. */
export function getAgencyLogoSource(agency: Pick<Agency, 'id' | 'logoUrl' | 'url'>): AgencyLogoSource | null {
  const own = resolveAsset(agency.logoUrl);
  if (own !== '') return remoteImageSource(own);
  const shipped = getBundledAgencyLogo(agency.id);
  if (typeof shipped === 'string') return remoteImageSource(shipped);
  if (shipped !== undefined) return shipped;
  return remoteImageSource(faviconUrl(agency.url));
}
