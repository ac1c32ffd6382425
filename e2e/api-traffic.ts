import { expect, type Page, type Request } from '@playwright/test';

/** The service requests a page makes, from now on: which paths, and how many are still open. */
export class ApiTraffic {
  // Only requests seen starting count: one already under way when this began is not known here.
  private readonly open = new Set<Request>();
  private paths: string[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      const path = apiPath(request.url());
      if (path === null) return;
      this.open.add(request);
      this.paths.push(path);
    });
    const done = (request: Request) => this.open.delete(request);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** Waits until no request is under way. */
  async idle() {
    await expect.poll(() => this.open.size).toBe(0);
  }

  /** Forgets the requests seen so far. */
  clear() {
    this.paths = [];
  }

  /** How often each path (under /api/v1, query left off) was requested since the last `clear`. */
  count(path: string): number {
    return this.paths.filter((p) => p === path).length;
  }
}

function apiPath(url: string): string | null {
  const { pathname } = new URL(url);
  const at = pathname.indexOf('/api/v1/');
  return at < 0 ? null : pathname.slice(at + '/api/v1'.length);
}
