import { readFile, stat } from 'node:fs/promises';
import { extname, isAbsolute, relative, resolve } from 'node:path';
import mime from 'mime-types';
import { filePathOfAssetPath, startupFilesPath } from '../../shared/hostOrigin';
import type { PathPolicy } from '../files/pathPolicy';
import { realLocation, resolvedLocation } from '../files/pathPolicy';
import type { PageRequestHandler, PageResponse } from './pageSession';

/** A fulfilled response travels base64-encoded in one DevTools message, which must stay below 100 MiB. */
export const largestServedFile = 64 * 1024 * 1024;

export interface PageServerOptions {
  /** The built pages. */
  pageRoot: string;
  policy: PathPolicy;
  /** The data files handed to the main page before its scripts run; absent for the splash. */
  startupFiles?: () => Promise<Record<string, string | null>>;
  /** The host's picture server: the pages' policy (which allows any loopback port) is narrowed to it. */
  pictureOrigin?: string;
}

function contentType(path: string): string {
  const type = mime.lookup(extname(path)) || 'application/octet-stream';
  const textual = type.startsWith('text/') || type === 'application/javascript' || type === 'application/json' || type === 'image/svg+xml';
  return textual ? `${type}; charset=utf-8` : type;
}

function status(code: number): PageResponse {
  return { status: code, headers: { 'Cache-Control': 'no-store' }, body: Buffer.alloc(0) };
}

/** Whatever a shown file holds, it runs nothing and loads nothing. */
const assetHeaders: Readonly<Record<string, string>> = { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox" };

async function fileResponse(path: string, extraHeaders: Readonly<Record<string, string>> = {}): Promise<PageResponse> {
  try {
    const info = await stat(path);
    if (!info.isFile()) return status(404);
    if (info.size > largestServedFile) return status(413);
    return {
      status: 200,
      headers: { 'Content-Type': contentType(path), 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', ...extraHeaders },
      body: await readFile(path),
    };
  } catch {
    return status(404);
  }
}

function isInside(path: string, folder: string): boolean {
  const rel = relative(folder, path);
  return rel !== '' && !rel.startsWith('..') && !isAbsolute(rel);
}

/**
 * Answers the requests of the host's origin: the built pages, the pictures of the folders that the
 * policy lets pages show, and (for the main page) the data files read at start. Nothing else.
 */
export function createPageRequestHandler(options: PageServerOptions): PageRequestHandler {
  const root = realLocation(options.pageRoot);
  return async ({ url, method, resourceType }) => {
    if (method !== 'GET' && method !== 'HEAD') return status(405);
    if (url.pathname === startupFilesPath) {
      if (!options.startupFiles) return status(404);
      return {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
        body: Buffer.from(JSON.stringify(await options.startupFiles())),
      };
    }
    const assetPath = filePathOfAssetPath(url.pathname);
    if (assetPath !== undefined) {
      // A user's file is a picture, never a document of the host's origin: as one, an HTML or SVG
      // file would run its scripts next to the host's channels.
      if (resourceType === 'Document') return { refuse: 'noContent' };
      const decision = options.policy.check(assetPath, 'show');
      return decision.ok ? fileResponse(decision.path, assetHeaders) : status(403);
    }
    let pagePath: string;
    try {
      pagePath = decodeURIComponent(url.pathname === '/' ? '/index.html' : url.pathname);
    } catch {
      return status(400);
    }
    if (pagePath.includes('\0')) return status(404);
    const file = resolvedLocation(resolve(root, `.${pagePath}`));
    if (file === undefined || !isInside(file, root)) return status(404);
    // Both policies hold: the page's own, and this one naming the one port that serves pictures.
    const narrowed: Record<string, string> = file.endsWith('.html') ? { 'Content-Security-Policy': `img-src 'self' data: blob:${options.pictureOrigin ? ` ${options.pictureOrigin}` : ''}` } : {};
    return fileResponse(file, narrowed);
  };
}
