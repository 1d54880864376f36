import { useOptionalUserStateSelector } from '@/state/user/UserStateProvider';
import { getAppFontFamily } from '@/theme/fonts';

/** Every text field is drawn in the reader's font at this weight. */
export const INPUT_FONT_WEIGHT = 500;

/**
 * The font family of a text field: the reader's font at the fields' one weight (the default font
 * outside the user state). A `TextInput` is no `AppText`, so it asks for the family itself; its
 * size stays the field's own.
 */
export function useInputFontFamily(): string {
  return getAppFontFamily(
    useOptionalUserStateSelector(({ state }) => state.fontFamily),
    INPUT_FONT_WEIGHT,
  );
}
