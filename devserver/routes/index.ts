/*
 * Hands the app to the imported area modules one after another, so that their routes exist on it.
 * Routes are added in the order of the calls below, and a new area needs both an import and a call
 * here before its routes can be reached.
 */
import type { DevApp } from '../app';
import * as account from './account';
import * as auth from './auth';
import * as complaints from './complaints';
import * as featured from './featured';
import * as jobs from './jobs';
import * as ossSigned from './ossSigned';
import * as plaza from './plaza';
import * as points from './points';
import * as seedance from './seedance';
import * as tasks from './tasks';
import * as testApi from './testApi';
import * as uploads from './uploads';
import * as videoReplica from './videoReplica';

// Each area of the API registers its own routes.
export function registerAll(app: DevApp): void {
  testApi.register(app);
  auth.register(app);
  featured.register(app);
  jobs.register(app);
  tasks.register(app);
  plaza.register(app);
  uploads.register(app);
  points.register(app);
  ossSigned.register(app);
  videoReplica.register(app);
  account.register(app);
  complaints.register(app);
  seedance.register(app);
}
