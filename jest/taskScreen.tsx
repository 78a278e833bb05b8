// A model-video task screen on its own route, with the confirmation dialog on screen and
// History behind it, opened once its running list was read (opening and first focus share one read).
import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { PrechargeConfirmDialogProvider } from '@/ui/dialogs/PrechargeConfirmDialogProvider';
import type { AlertAnswers } from './dialogs';
import type { LiveServer } from './liveServer';
import { eventually, TestProviders } from './render';

export type TaskScreenRoute = {
  /** The route the screen is bound to, e.g. "(main)/video/sd". */
  route: string;
  Screen: ComponentType;
  initialUrl: string;
  /** The task family's list path the screen reads. */
  taskPath: string;
  /** More routes the screen may go to. */
  routes?: Record<string, () => ReactElement>;
};

export async function renderTaskScreen(server: { current: LiveServer }, { route, Screen, initialUrl, taskPath, routes = {} }: TaskScreenRoute) {
  const view = renderRouter(
    {
      [route]: () => (
        <TestProviders>
          <PrechargeConfirmDialogProvider>
            <Screen />
          </PrechargeConfirmDialogProvider>
        </TestProviders>
      ),
      '(main)/history': () => <Text>历史页</Text>,
      ...routes,
    },
    { initialUrl },
  );
  // The router helper turns fake timers on; the local service answers in real time.
  jest.useRealTimers();
  await eventually(() => {
    if (server.current.app.requests.filter((r) => r.path === taskPath).length < 1) throw new Error('list not read yet');
  });
  return view;
}

/** The parameter bar's submit button, whatever its points. */
export const generateButton = () => screen.getAllByRole('button').find((b) => /^(\S+ )?生成(，消耗|$)|^正在提交$/.test(b.props.accessibilityLabel ?? ''))!;
export const promptField = () => screen.getByLabelText('短视频创意');
/** The texts of the parameter bar's summary. */
export const paramsSummary = () =>
  within(screen.getByLabelText(/展开生成参数$/))
    .queryAllByText(/./)
    .map((n) => n.props.children);

export const openParams = () => fireEvent.press(screen.getByLabelText(/展开生成参数$/));
/** The sheet's close button (an audio row may have a choice named "关闭" too). */
export const closeParams = () => fireEvent.press(screen.getByRole('button', { name: '关闭' }));

/** Waits until `check` holds; `what` names what is still missing. */
export const until = (check: () => boolean, what: string) =>
  eventually(() => {
    if (!check()) throw new Error(what);
  });

/** Two fast taps on 生成 bring one confirmation, named `title`. */
export async function doubleTapGenerate(title: string) {
  fireEvent.press(generateButton());
  fireEvent.press(generateButton());
  await until(() => !!screen.queryByText('提交前确认'), 'no confirmation yet');
  expect(screen.getAllByText('提交前确认')).toHaveLength(1);
  expect(screen.getByText(title)).toBeTruthy();
}

/** Confirms and answers the submitted alert with "查看", which opens History. */
export async function confirmAndOpenHistory(view: { getPathname(): string }, dialogs: AlertAnswers) {
  dialogs.alertAnswers.push(1);
  fireEvent.press(screen.getByLabelText('确认提交'));
  await until(() => view.getPathname().startsWith('/history'), 'still on the screen');
}

/** One tap on 生成 and the confirmation given. */
export async function generateAndConfirm() {
  fireEvent.press(generateButton());
  await until(() => !!screen.queryByLabelText('确认提交'), 'no confirmation yet');
  fireEvent.press(screen.getByLabelText('确认提交'));
}

/** Opens the parameter sheet, picks the choices of these names in order and closes it. */
export function chooseParams(...names: string[]) {
  openParams();
  for (const name of names) fireEvent.press(screen.getByRole('radio', { name }));
  closeParams();
}
