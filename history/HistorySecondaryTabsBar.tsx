/*
 * Draws the row of sub-tabs under the main tabs, each with an optional badge for its running
 * tasks. It keeps no state: the parent passes the selected tag and the counts, and a tap hands the
 * tag's id back to it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { HistoryTag, HistoryTagDef } from '@/jobs/history/historyCard';
import type { RunningByTag } from '@/jobs/history/historyTags';
import { AppFont } from '@/ui/theme';
import { AppText } from '@/ui/widgets/AppText';

import { formatRunningBadge } from './historyTabs';

export interface HistorySecondaryTabsBarProps {
  /**
   * Affects the label size only: 12.5 for video tags, 13 otherwise.
   */
  videoMode: boolean;
  secondaryTabs: readonly HistoryTagDef[];
  tag: HistoryTag;
  runningByTag: RunningByTag;
  onSelectTag: (tag: HistoryTag) => void;
}

export function HistorySecondaryTabsBar({ videoMode, secondaryTabs, tag, runningByTag, onSelectTag }: HistorySecondaryTabsBarProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {secondaryTabs.map((def) => {
        const selected = def.id === tag;
        // A tag without an entry counts as 0. An empty badge draws no bubble and leaves the
        // accessible name as the bare label, while two running tasks under 经典 give "经典 2". The
        // bubble ignores touches, so a tap on it still reaches the tab.
        const badge = formatRunningBadge(runningByTag[def.id] ?? 0);
        return (
          <Pressable
            key={def.id}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={badge ? `${def.label} ${badge}` : def.label}
            onPress={() => onSelectTag(def.id)}
            style={styles.tab}
          >
            <View>
              <AppText
                numberOfLines={1}
                style={[styles.label, { fontSize: videoMode ? 12.5 : 13 }, selected && styles.labelSelected]}
              >
                {def.label}
              </AppText>
              {badge ? (
                <View style={styles.badge} pointerEvents="none">
                  <AppText style={styles.badgeText}>{badge}</AppText>
                </View>
              ) : null}
            </View>
            <View style={[styles.underline, selected && styles.underlineSelected]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The badge is positioned absolutely, outside the label's flow, so its coming and going does not
 * shift the tabs. Its minimum width of 16 equals its height, which makes a single digit a circle;
 * longer text widens it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: 6, paddingHorizontal: 8 },
  tab: { alignItems: 'center', paddingHorizontal: 6, paddingTop: 8 },
  label: { fontFamily: AppFont.sansMedium, color: 'rgba(235,235,245,0.62)' },
  labelSelected: { color: '#A78BFA' },
  underline: { height: 2, alignSelf: 'stretch', marginTop: 5, backgroundColor: 'transparent' },
  underlineSelected: { backgroundColor: '#8B5CF6' },
  badge: {
    position: 'absolute',
    top: -8,
    right: -14,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: '#8B5CF6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 12, fontFamily: AppFont.sansSemiBold, color: '#FFFFFF' },
});
