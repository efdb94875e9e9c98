import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';

/**
 * Today's activity of all members together, for the dashboard's activity line: how many members claimed at least
 * one ad reward and how many ad rewards were claimed, both since midnight UTC. Only claims the server accepted
 * count; handed-out ads that were never claimed do not. No member is named.
 */
export function activityRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/activity-today', async (request) => {
    ctx.member(request);
    const row = ctx.db
      .prepare(
        'SELECT COUNT(DISTINCT user_id) AS members, COUNT(*) AS ads FROM ad_views WHERE day = ? AND claimed_at IS NOT NULL',
      )
      .get(ctx.today()) as { members: number; ads: number };
    return { result: { members_earned_today: row.members, ads_watched_today: row.ads } };
  });
}
