import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GenerationParamsBar, type GenerationSummaryItem } from '@/creation/params/GenerationParamsBar';
import { AppColor } from '@/ui/theme';
import { TaskScreenBackground } from '@/ui/widgets/TaskScreenBackground';
import { TaskScreenHeader } from './TaskScreenHeader';
import { TaskScreenScroll, type TaskScreenScrollProps } from './TaskScreenScroll';

export type VideoTaskPageProps = Pick<TaskScreenScrollProps, 'running'> & {
  title: string;
  subtitle: string;
  /** The screen's account, scroll view, running list and submitter. */
  page: Pick<TaskScreenScrollProps, 'scrollRef' | 'tasks' | 'refreshMe'> & { balance: number; submitter: { message: string | null; busy: boolean } };
  /** The parameter bar: its summary, the points one submit costs, and whether it may be sent. */
  summaryItems: readonly GenerationSummaryItem[];
  requiredPoints: number;
  disabled: boolean;
  onSubmit: () => void;
  /** The sections of the parameter sheet. */
  params: ReactNode;
  /** The form. */
  children: ReactNode;
};

/** A video screen's page: header, the form over the running tasks, and the parameter bar. */
export function VideoTaskPage({ title, subtitle, page, running, summaryItems, requiredPoints, disabled, onSubmit, params, children }: VideoTaskPageProps) {
  const { balance, scrollRef, tasks, refreshMe, submitter } = page;
  return (
    <View style={styles.page}>
      <TaskScreenBackground />
      <TaskScreenHeader title={title} subtitle={subtitle} balance={balance} fallbackHref="/(main)/video" />
      <TaskScreenScroll scrollRef={scrollRef} tasks={tasks} refreshMe={refreshMe} message={submitter.message} running={running}>
        {children}
      </TaskScreenScroll>
      <GenerationParamsBar
        summaryItems={summaryItems}
        requiredPoints={requiredPoints}
        disabled={disabled}
        submitting={submitter.busy}
        noPoints={balance < requiredPoints}
        onSubmit={onSubmit}
      >
        {params}
      </GenerationParamsBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.bg },
});
