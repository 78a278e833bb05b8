/*
 * Runs the layers rule over one-line sources placed at made-up paths. The valid cases cover
 * downward imports and the exemptions for test files, test kits, packages and unlisted folders,
 * and the invalid ones cover upward and sideways imports.
 */
import { RuleTester } from 'eslint';
import rule from './layers';

const tester = new RuleTester();
const up = [{ messageId: 'up' }];
/**
 * The rule takes the file's path relative to the working directory, so names are made absolute
 * under it. Example: in media/pickSource.ts, '../jobs/pricing' resolves to jobs/pricing, and jobs
 * is not in media's list, so it is reported.
 */
const at = (filename: string, code: string) => ({ filename: `${process.cwd()}/${filename}`, code });

// Every invalid case holds a single import and gets the same one-error expectation from the map at
// the end.
tester.run('layers', rule, {
  valid: [
    at('history/HistoryScreen.tsx', "import { x } from '@/creation/textResults/OtherJobDetailModal';"),
    at('hub/classic/VideoCreateScreen.tsx', "import { x } from '../../creation/references/referenceImages';"),
    at('jobs/kit/index.ts', "export { x } from '@/media/upload';"),
    at('shell/areas/signedInScreens.ts', "const s = () => require('@/account/AccountHomeScreen');"),
    at('ui/widgets/AppText.tsx', "import { x } from '@/platform/reduceMotion';"),
    at('templates/testing/renderKit.tsx', "import { x } from '@/devserver/testControl';"),
    at('media/upload.test.ts', "jest.mock('@/jest/fakes');"),
    at('devserver/main.ts', "import { x } from '@/shell/root/RootLayout';"),
    at('account/x.ts', "import { x } from 'react-native';"),
    at('processing/x.test.ts', "import { signedInArea } from '@/shell/areas/signedInArea';"),
  ],
  invalid: [
    at('jobs/JobRunningSnapshotSection.tsx', "import { ErrorBanner } from '@/creation/taskScreen/ErrorBanner';"),
    at('model-video/supreme/VideoXModeScreen.tsx', "import { x } from '@/hub/classic/classicChannel';"),
    at('history/OtherJobDetailLayer.tsx', "import { signedInArea } from '@/shell/areas/signedInArea';"),
    at('media/pickSource.ts', "import { x } from '../jobs/pricing';"),
    at('platform/x.ts', "export * from '@/server/config';"),
    at('server/x.ts', "const m = import('@/session/types');"),
    at('templates/media/templateMediaCache.ts', "import { x } from '@/devserver/testControl';"),
    at('creation/params/testing.tsx', "import { x } from '@/hub/classic/classicChannel';"),
  ].map((c) => ({ ...c, errors: up })),
});
