import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/** Starts an audio as a user does: a click on the play button at the start of its controls. */
export async function playAudio(audio: Locator): Promise<void> {
  await audio.scrollIntoViewIfNeeded();
  const box = await audio.boundingBox();
  if (!box) throw new Error('the audio player is not on screen');
  await audio.click({ position: { x: Math.min(20, box.width / 2), y: box.height / 2 } });
  await expectPlaying(audio, true);
}

/** Waits until the medium plays (true) or stands paused (false). */
export async function expectPlaying(medium: Locator, playing: boolean): Promise<void> {
  await expect.poll(() => medium.evaluate((el) => !(el as HTMLMediaElement).paused)).toBe(playing);
}
