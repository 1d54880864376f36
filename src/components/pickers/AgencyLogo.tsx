/*
 * Draws an agency's logo in a circle, or the first letter of its name when there is no picture to
 * show. The source rule picks one picture; a load error sets local state, and the next render
 * takes the letter instead. The whole view is hidden from assistive technology, so whatever
 * surrounds it has to name the agency.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Agency } from '@/api/agencies';
import { AppText } from '@/components/AppText';
import { Picture } from '@/components/Picture';
import { sourceInitial } from '@/components/SourceLogo';
import { type ThemeColors } from '@/theme/colors';
import { useThemedStyles } from '@/theme/themeHooks';

import { getAgencyLogoSource } from './agencyLogoSource';

type Props = { agency: Pick<Agency, 'id' | 'name' | 'logoUrl' | 'url' | 'color'>; size?: number };

/** The agency's circular logo; its initial in its colour when it has none or the picture fails. */
export function AgencyLogo({ agency, size = 52 }: Props) {
  const styles = useThemedStyles(makeStyles);
  // Set by the picture's `onError` and not cleared here, so it lasts as long as the mounted
  // component. The source picker keys its tiles by agency id, which gives each agency its own
  // flag.
  const [failed, setFailed] = useState(false);
  // One failure goes straight to the letter: the next choice of the source rule, such as the
  // site's favicon, is not tried.
  const source = failed ? null : getAgencyLogoSource(agency);
  // Half the size as radius makes a circle: 52 gives 26.
  const frame = { width: size, height: size, borderRadius: size / 2 };
  return (
    // The tile around it names the agency, so the picture itself stays out of the reading order.
    <View style={[styles.frame, frame]} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {source ? (
        <Picture
          source={source}
          style={styles.image}
          contentFit="contain"
          cachePolicy="memory-disk"
          recyclingKey={agency.id}
          testID="agency-logo-image"
          transition={0}
          accessible={false}
          accessibilityLabel=""
          onError={() => setFailed(true)}
        />
      ) : (
        <AppText
          variant="h2"
          align="center"
          scaleWithUserPreference={false}
          style={[styles.initial, agency.color ? { color: agency.color } : null]}
        >
          {sourceInitial(agency.name ?? '')}
        </AppText>
      )}
    </View>
  );
}

/**
 * `initial` holds the theme's colour for agencies without their own; an agency's colour comes
 * later in the style array and wins. The picture takes 78% of the frame, so it keeps clear of the
 * round edge that `overflow` cuts.
 */
const makeStyles = (c: ThemeColors) =>
  StyleSheet.create({
    frame: {
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.border,
    },
    image: { width: '78%', height: '78%' },
    initial: { color: c.primaryText, alignSelf: 'auto', fontWeight: '600' },
  });
