// Where the coverage screens' back controls lead; kept apart from the screens so that the route
// files, which load the screens only when first opened, can close them while they load.
import { router } from 'expo-router';

/** Back to the story: the one below when the story opened coverage, else the story in its place. */
export const closeCoverage = (id: string) => router.dismissTo({ pathname: '/news/[id]', params: { id } });

/** Back, or the home screen when the list was opened from a link. */
export function closeBlindspot() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
