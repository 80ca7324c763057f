// The page videos in the browser, without the internet: the funeral page plays the stand-in's own
// clip inside the page, from its first frame to the end.
import { expect, test } from './fixtures';
import { signInAsTestAccount, tile, watchErrors } from './steps';

test("the funeral page's clip reaches its first frame, plays and pauses", async ({ app }) => {
  const { page, standin } = app;
  const watch = watchErrors(page);
  await app.open();
  await signInAsTestAccount(page, standin);
  await tile(page, '고품격 장례서비스').click();
  const video = page.getByTestId('route-FuneralService').locator('video');
  await expect(video).toHaveCount(1);
  await expect(video).toHaveAttribute('src', `${standin.urls.image}/resource/video/funeral.MP4`);
  // The first frame is there (HAVE_CURRENT_DATA or more), and the play control with it.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId('video-loading')).toHaveCount(0);
  // The picture fills its frame at its own shape.
  const frame = await page.getByTestId('video-frame').boundingBox();
  const drawn = await video.boundingBox();
  expect(drawn?.width).toBeCloseTo(frame!.width, 0);
  expect(drawn?.height).toBeCloseTo(frame!.height, 0);
  expect(frame!.width / frame!.height).toBeCloseTo(16 / 9, 1);
  await video.scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: '재생' }).click();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.3);
  if (process.env.NURIMO_SCREENSHOTS)
    await page.screenshot({ path: `${process.env.NURIMO_SCREENSHOTS}/funeral-video-playing.png` });
  await page.getByRole('button', { name: '일시정지' }).click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  watch.check();
});
