/**
 * The story screen's code, which loads after the first screen rather than with it: on the web a
 * chunk of its own, which the start-up warm-up fetches once the first feed is shown, so a
 * reader's first tap on a story rarely waits for it.
 */
export const loadNewsDetailScreen = () => import('./NewsDetailScreen');
