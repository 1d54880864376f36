import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { WebViewFrame, type PageScript } from '@/platform/webView';
import { spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { isAllowedWebViewUrl } from './informationRules';

type Props = { url: string; title: string; script?: PageScript };

/** A page in the web view, covered while it first loads; a failed load offers another try. */
export function InformationWebView({ url, title, script }: Props) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  // Each try is a new view: a reload that runs the page, and the support script, from the start.
  const [attempt, setAttempt] = useState(0);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const allowed = isAllowedWebViewUrl(url);

  const retry = () => {
    setStatus('loading');
    setAttempt((count) => count + 1);
  };

  return (
    <View style={styles.fill}>
      <WebViewFrame
        key={attempt}
        url={url}
        title={title}
        pageScript={script}
        isAllowedAddress={isAllowedWebViewUrl}
        onLoad={() => setStatus((current) => (current === 'loading' ? 'loaded' : current))}
        onError={() => setStatus('failed')}
      />
      {status === 'loading' ? (
        <View style={styles.cover}>
          <ActivityIndicator color={colors.primary} size="large" accessibilityLabel="در حال بارگذاری" />
        </View>
      ) : null}
      {status === 'failed' ? (
        <View style={[styles.cover, styles.failure]} role="alert">
          <AppText variant="h3" align="center">
            اتصال به پشتیبانی برقرار نشد
          </AppText>
          <AppText variant="small" tone="soft" align="center">
            اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.
          </AppText>
          {/* An address the view refuses does not become loadable by trying again. */}
          {allowed ? <AppButton label="تلاش دوباره" onPress={retry} style={styles.retry} /> : null}
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
    failure: { padding: spacing.xxl, gap: spacing.sm },
    retry: { marginTop: spacing.md, minWidth: 160 },
  });
