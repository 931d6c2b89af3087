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

/** Folders of the export, and the service's own prefix: never answered with the app's page. */
const NOT_APP = [/^\/_expo\//, /^\/assets\//, /\/candPortal\/rest(\/|$)/];

/**
 * Whether a request that matched no route asks for one of the app's screens ("/jobs/12?env=UK"): a page
 * load (GET or HEAD) of a path whose last part names no file, outside the export's folders and the service.
 */
function isAppAddress(method: string, url: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const pathname = url.split(/[?#]/, 1)[0];
  if (!pathname.startsWith('/') || pathname.startsWith('//')) return false;
  if (NOT_APP.some((pattern) => pattern.test(pathname))) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/**
 * The app's page for an address of one of its screens (history fallback); null when there is no export
 * or the request is for something else.
 */
export function appPageFor(webRoot: string, method: string, url: string): string | null {
  if (!isAppAddress(method, url)) return null;
  try {
    return fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  } catch {
    return null;
  }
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
