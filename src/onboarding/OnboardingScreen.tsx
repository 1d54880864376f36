/*
 * Shows one onboarding step at a time between a top bar and a footer with the main button.
 * `useOnboardingFlow` supplies the current step, the choices and the actions, while
 * `useOnboardingContent` supplies the texts; the components here keep no state of their own.
 * Presses go back into the flow, whose new step then selects another body. Until the content is
 * there, only the logo is drawn.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { NuvikLogo } from '@/components/NuvikLogo';
import { SourcePreferencePicker } from '@/components/pickers/SourcePreferencePicker';
import { TopicPicker } from '@/components/pickers/TopicPicker';
import { topicShortfallMessage } from '@/components/pickers/topicPickerRules';
import { useAddBackPressHandler } from '@/platform/backButton';
import { type ThemeColors } from '@/theme/colors';
import { useThemedStyles } from '@/theme/themeHooks';

import type { OnboardingContent } from './onboardingContent';
import { NotificationsStep, SourcesIntro, UsageStep, WelcomeStep } from './OnboardingSteps';
import { OnboardingTopBar } from './OnboardingTopBar';
import { useOnboardingContent } from './useOnboardingContent';
import { type OnboardingFlow, useOnboardingFlow } from './useOnboardingFlow';

/** The first-run walk-through: welcome, topics, sources, daily goal and notifications. */
export function OnboardingScreen() {
  const addBackPressHandler = useAddBackPressHandler();
  const styles = useThemedStyles(makeStyles);
  const content = useOnboardingContent();
  const flow = useOnboardingFlow();
  // Taken out of `flow` so that the focus effect depends on this function and not on the whole
  // object. Without the memoised callback the effect would run again on each render; its return
  // value serves as the cleanup when the screen loses focus.
  const { goBack } = flow;

  // System back moves one step back; on the welcome step it is left to the app's own handling.
  useFocusEffect(useCallback(() => addBackPressHandler(goBack), [addBackPressHandler, goBack]));

  // This return must stay below all hooks, since React needs them called in the same order on each
  // render. Nothing can be pressed while waiting, so no step can be left before its texts are
  // known.
  if (!content) {
    return (
      <View style={[styles.screen, styles.waiting]}>
        <View role="heading" aria-level={1} accessibilityRole="header" accessibilityLabel="نوویک خبر">
          <NuvikLogo size={64} />
        </View>
      </View>
    );
  }

  const { labels } = content;
  // The step is the scroll view's key, so each step mounts a fresh one and starts at the top
  // instead of keeping the previous scroll position. The notifications step gets no footer because
  // its body brings its own two buttons.
  return (
    <View style={styles.screen}>
      <OnboardingTopBar
        step={flow.step}
        backLabel={labels.backButton}
        skipLabel={labels.skipButton}
        onBack={goBack}
        onSkip={flow.skip}
      />
      <ScrollView key={flow.step} style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StepBody flow={flow} content={content} />
      </ScrollView>
      {flow.step !== 'notifications' ? <Footer flow={flow} content={content} /> : null}
    </View>
  );
}

/**
 * Maps the step to its body and wires it to the matching flow fields and actions. A new step needs
 * a case here, or its body stays empty.
 */
function StepBody({ flow, content }: { flow: OnboardingFlow; content: OnboardingContent }) {
  const { labels } = content;
  switch (flow.step) {
    case 'welcome':
      return <WelcomeStep content={content} />;
    // The picker draws the title itself and is told that it is the screen's heading, so no
    // separate heading is added.
    case 'topics':
      return (
        <TopicPicker
          selectedIds={flow.selectedTopics}
          onToggle={flow.toggleTopic}
          title={labels.topicsTitle}
          description={labels.topicsDescription}
          titleIsScreenHeading
        />
      );
    // Here the heading comes from `SourcesIntro`, because the picker is given no title.
    case 'sources':
      return (
        <View style={{ gap: 16 }}>
          <SourcesIntro labels={labels} />
          <SourcePreferencePicker
            compact
            selectedIds={flow.followedSources}
            mode={flow.sourcePreferenceMode}
            onChange={flow.changeSources}
            onModeChange={flow.changeSourceMode}
          />
        </View>
      );
    case 'usage':
      return <UsageStep value={flow.dailyUsageGoalMinutes} onChange={flow.chooseGoal} />;
    // Enabling is asynchronous, and `void` marks its promise as deliberately not awaited. Later
    // finishes at once with false and skips the permission request.
    case 'notifications':
      return (
        <NotificationsStep
          labels={labels}
          enabling={flow.enabling}
          onEnable={() => void flow.enableNotifications()}
          onLater={() => flow.finish(false)}
        />
      );
  }
}

function Footer({ flow, content }: { flow: OnboardingFlow; content: OnboardingContent }) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  // Only the topics step has a minimum to explain. With two of three topics chosen the message
  // asks for one more; once nothing is missing, the line disappears.
  const shortfall = flow.step === 'topics' ? topicShortfallMessage(flow.selectedTopics, 'ادامه') : null;
  // The bottom inset is added to the fixed padding: an inset of 34 gives 12 + 34 = 46, which keeps
  // the button clear of the system's bottom area. The message is a polite live region, so a screen
  // reader announces the change without interrupting.
  return (
    <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
      {shortfall ? (
        <AppText variant="caption" tone="soft" align="center" aria-live="polite">
          {shortfall}
        </AppText>
      ) : null}
      <AppButton
        label={flow.step === 'welcome' ? content.labels.startButton : content.labels.continueButton}
        disabled={!flow.canContinue}
        onPress={flow.goNext}
      />
    </View>
  );
}

/**
 * Used by both the screen and the footer, each through `useThemedStyles`. `waiting` is combined
 * with `screen` and relies on its `flex: 1` to centre the logo in the full height.
 */
const makeStyles = (c: ThemeColors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    waiting: { alignItems: 'center', justifyContent: 'center' },
    body: { flex: 1 },
    content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
    footer: { paddingHorizontal: 20, paddingTop: 12, gap: 8, backgroundColor: c.background },
  });
