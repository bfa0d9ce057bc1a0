import type { ServerState } from './server_state';

/**
 * Replaces the news by `count` copies of the first seeded one, which every group of the demo
 * agent receives, titled "<prefix> 0", "<prefix> 1" … from the newest, a minute apart.
 */
export function seedNews(state: ServerState, count: number, prefix = 'Новость'): void {
  const [template] = state.announcements;
  if (!template) throw new Error('The seed has no announcements');
  const start = Date.parse('2026-01-01T00:00:00Z');
  state.announcements = Array.from({ length: count }, (_, i) => ({
    ...template,
    id: `6a5${String(i).padStart(21, '0')}`,
    title: `${prefix} ${String(i)}`,
    archived: false,
    published_at: new Date(start - i * 60_000).toISOString(),
  }));
}
