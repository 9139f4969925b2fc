import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/**
 * The web build calls from its own origin. Sign-in is by bearer token, never by cookie, so any
 * origin may call; the page needs the WordPress page-count headers exposed to read them.
 */
export async function allowWebApp(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PATCH'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    exposedHeaders: ['X-WP-Total', 'X-WP-TotalPages'],
    maxAge: 600,
  });
}
