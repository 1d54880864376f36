// Public links to a story and the text sent with them through the share sheet.
import { publicWebOrigin } from './environment';
import { encodeUriComponent } from './url';

export const SHARE_INVITATION = 'این خبر را در نوویک خبر بخوانید:';

/** The story's page on the public web site. */
export function rivirArozUrl(id: string, origin: string = publicWebOrigin()): string {
  return `${origin.replace(/\/+$/, '')}/news/${encodeUriComponent(id)}`;
}

/** Title, a blank line, the invitation and the link. */
export function rivirArozShareMessage(title: string, id: string, origin: string = publicWebOrigin()): string {
  return `${title.trim()}\n\n${SHARE_INVITATION}\n${rivirArozUrl(id, origin)}`;
}
