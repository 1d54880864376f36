import { type ComponentRef, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { RETRY_TEXT } from '@/lib/commonTexts';
import { type AppPorts, usePorts } from '@/platform/appPorts';
import { type PageScript, WebViewFrame } from '@/platform/webView';
import { spacing, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { isAllowedWebViewUrl, isOutsideLink } from './informationRules';

type Props = { url: string; title: string; script?: PageScript };

export const OUTSIDE_LINK_FAILED_MESSAGE = 'برنامه‌ای برای باز کردن این پیوند پیدا نشد.';

/** Phone and mail links of the page go to the dialer or the mail app; the page stays. */
function openOutside({ urlOpener, toast }: Pick<AppPorts, 'urlOpener' | 'toast'>, url: string): boolean {
  if (!isOutsideLink(url)) return false;
  urlOpener.open(url).catch(() => toast.show(OUTSIDE_LINK_FAILED_MESSAGE, 'short'));
  return true;
}

/**
 * A page in the web view, covered while it first loads; a failed load offers another try. The
 * view ends above the navigation bar, and above the keyboard while it is open (drawn edge to
 * edge, the window no longer shrinks for the keyboard, so the chat's input would sit under it).
 * The keyboard's top comes in window coordinates and the avoiding view compares it with its own
 * frame, so it is told how far down the window the view starts (below the header).
 */
export function InformationWebView({ url, title, script }: Props) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const area = useRef<ComponentRef<typeof View>>(null);
  const [areaTop, setAreaTop] = useState(0);
  const styles = useThemedStyles(makeStyles);
  // Each try is a new view: a reload that runs the page, and the support script, from the start.
  const [attempt, setAttempt] = useState(0);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const allowed = isAllowedWebViewUrl(url);
  const ports = usePorts();

  const retry = () => {
    setStatus('loading');
    setAttempt((count) => count + 1);
  };

  return (
    <View
      ref={area}
      style={[styles.fill, { paddingBottom: insets.bottom }]}
      onLayout={() => area.current?.measureInWindow((_x, y) => setAreaTop(y))}
    >
      <KeyboardAvoidingView testID="web-view-area" behavior="padding" keyboardVerticalOffset={areaTop} style={styles.fill}>
        <WebViewFrame
          key={attempt}
          url={url}
          title={title}
          pageScript={script}
          isAllowedAddress={isAllowedWebViewUrl}
          onOutsideLink={(link) => openOutside(ports, link)}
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
            {allowed ? <AppButton label={RETRY_TEXT} onPress={retry} style={styles.retry} /> : null}
          </View>
        ) : null}
      </KeyboardAvoidingView>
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
