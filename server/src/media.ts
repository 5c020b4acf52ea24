import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';

export const MEDIA_DIR = join(__dirname, '..', 'media');

export interface ClipInfo {
  file: string;
  duration: number;
  width: number;
  height: number;
  size: number;
  captions?: string;
}

export interface MediaManifest {
  clips: Record<string, ClipInfo>;
}

/** What the media generator wrote; without it the records still build, with zero sizes. */
export function loadManifest(dir = MEDIA_DIR): MediaManifest {
  const path = join(dir, 'manifest.json');
  if (!existsSync(path)) return { clips: {} };
  return JSON.parse(readFileSync(path, 'utf8')) as MediaManifest;
}

/** Scheme and authority the request came to, so the browser can load what the records name. */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? 'localhost';
  return `${req.protocol}://${host}`;
}

export function mediaUrl(req: FastifyRequest, relative: string): string {
  return `${originOf(req)}/media/${relative.split('/').map(encodeURIComponent).join('/')}`;
}
