/*
 * Gives template tests their render helpers from one place and seeds featured works on the local
 * service through its test control.
 */
import type { SeedWork } from '@/devserver/fixtures/featured/works';
import { createTestControl } from '@/devserver/testControl';

export { eventually, settle, TestProviders as TemplateTestProviders } from '@/jest/render';

export async function seedFeaturedWorks(serverUrl: string, items: Partial<SeedWork>[]): Promise<void> {
  await createTestControl(serverUrl).seedFeaturedWorks(items);
}
