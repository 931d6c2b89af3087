import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
// Metro names bundles and assets by their content ("index-<md5>.js", "FontAwesome.<md5>.ttf").
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** The caching of an exported file: hashed bundles and assets never change, the rest is checked each time. */
export function cacheControlFor(file: string): string {
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(name) ? FOREVER : REVALIDATE;
}

/**
 * Serves the exported web app at `/`: brotli or gzip files written at build time go to the clients
 * that accept them, and hashed files may be cached for good.
 */
export function registerWebApp(app: FastifyInstance, webRoot: string): void {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) return;
  app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('cache-control', cacheControlFor(file));
    },
  });
}
