import type { WebViewFrameProps } from './contract';

/**
 * The schemes the native view hands to the app instead of refusing them itself: the web view
 * library opens addresses outside its origin list only where Android tells it that some app
 * takes them, which it does not for phone and mail links without a package-visibility entry,
 * so they did nothing at all.
 */
export const OUTSIDE_LINK_ORIGINS = ['tel:*', 'mailto:*'] as const;

/** Whether a frame may load `url`: outside links never do; other frames may; the top frame only on allowed addresses. */
export function shouldLoadInView(
  request: { url: string; isTopFrame?: boolean },
  { isAllowedAddress, onOutsideLink }: Pick<WebViewFrameProps, 'isAllowedAddress' | 'onOutsideLink'>,
): boolean {
  if (onOutsideLink?.(request.url)) return false;
  // The page may move its own frames around; its top frame stays on allowed addresses.
  return request.isTopFrame === false || isAllowedAddress(request.url);
}
