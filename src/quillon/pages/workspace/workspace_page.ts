import { page } from '../lazy_pages';

/** The workspace, loaded on demand like the pages of lazy_pages.ts, whose tabs it draws. */
export const Workspace = page(async () => (await import('./workspace')).Workspace);
