// Chromium's fake camera for one test file: every browser of the file gets it, playing a video
// file of the file's own (one per worker) that exists, plain grey, before the browser starts.
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeQrVideo } from './fake-video';
import type { test as fixturesTest } from './fixtures';
import config from './playwright.config';

/** Sets the fake camera up for the calling file; returns the video's path for `writeQrVideo`. */
export function useFakeCamera(test: typeof fixturesTest, name: string): string {
  const feed = join(tmpdir(), `zorvik-${name}-feed-${process.pid}.y4m`);
  test.beforeAll(() => writeQrVideo(feed, null));
  test.afterAll(() => rmSync(feed, { force: true }));
  const launch = config.use?.launchOptions ?? {};
  test.use({
    launchOptions: {
      ...launch,
      args: [
        ...(launch.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${feed}`,
      ],
    },
  });
  return feed;
}
