import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useConsumeOnFocus } from '@/jobs/handoff';
import type { FeaturedWork } from '@/templates/featuredWorkTypes';
import { FeaturedWorksSection } from '@/templates/FeaturedWorksSection';
import { pendingFeaturedTemplateSlot } from '@/templates/pendingFeaturedTemplate';

/**
 * A video screen's template apply: the same function serves a template tapped here and one left
 * by another page, and the screen scrolls up to the filled-in form when `apply` took it.
 */
export function useVideoTemplateApply(apply: (work: FeaturedWork) => boolean, scrollToTopSoon: () => void) {
  const onApply = useCallback(
    (work: FeaturedWork) => {
      if (apply(work)) scrollToTopSoon();
    },
    [apply, scrollToTopSoon],
  );
  useConsumeOnFocus(pendingFeaturedTemplateSlot, onApply);
  return onApply;
}

/** "常用模板" of a video screen, with its link to all the templates of these channels. */
export function VideoTemplatesSection({ channels, onApply, spaced = true }: { channels: readonly string[]; onApply: (work: FeaturedWork) => void; spaced?: boolean }) {
  const router = useRouter();
  return (
    <View style={spaced ? styles.spaced : null}>
      <FeaturedWorksSection
        workType="video"
        channels={channels}
        onApply={onApply}
        onShowMore={() => router.push({ pathname: '/featured-works-all', params: { workType: 'video', channels: channels.join(','), title: '常用模板' } })}
      />
    </View>
  );
}

const styles = StyleSheet.create({ spaced: { marginTop: 22 } });
