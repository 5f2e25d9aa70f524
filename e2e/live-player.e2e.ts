/*
 * Plays the channels of the live listing in a real browser and checks which player each kind of
 * record gets: video.js for television, a plain audio element for radio, a frame for embeds, a
 * poster or nothing for the rest. A tap on a card holds the record and starts the player at once,
 * while a channel opened by its address first shows "Reproducir" where video.js would come.
 * Changed records and request listeners are set up before the page they concern is opened.
 * Requested playlists and media actually playing serve as evidence, beside what is drawn.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { videosPermitidos } from './consent-support';
import {
  card,
  channel,
  expectVideoPlaying,
  mediaMarks,
  navigateInApp,
  openListing,
  openLive,
  playButton,
  playingMedia,
  pressPlay,
  qualityItems,
  record,
  serveLive,
  videoPlayer,
  watchMedia,
} from './live-support';

/**
 * The height of the decoded picture, not of the element on the page, so it tells which rendition
 * is being shown.
 */
const heightOf = (page: Page) =>
  channel(page)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => v.videoHeight);

test.describe('television channel', () => {
  test('a tap plays the HLS stream; the quality menu lists both renditions and switches', async ({
    page,
    errors,
  }, info) => {
    await watchMedia(page);
    const segments: string[] = [];
    page.on('request', (r) => {
      // Keeps the part of the address after the folder, for playlists and segments alike, in the
      // order of the requests.
      const m = /\/qztv\/directo_multi\/(.+)$/.exec(r.url());
      if (m) segments.push(m[1]);
    });
    await openListing(page);
    await card(page, 'Quintora TV').click();
    await expect(page).toHaveURL(/\/canal\/1$/);
    await expect(page).toHaveTitle('Directo Quintora TV');
    await expectVideoPlaying(page);
    // Both marks are read only once `playing` is above 0; before that the difference would mean
    // nothing. A tap at 1200 and playing at 1850 give 650 ms.
    await expect.poll(async () => (await mediaMarks(page)).playing).toBeGreaterThan(0);
    const { tap, playing } = await mediaMarks(page);
    const ms = Math.round(playing - tap);
    // The time is only reported, in the annotations and on the console. No limit is asserted, so a
    // slow machine does not fail the test.
    info.annotations.push({ type: 'time to playing', description: `${ms} ms` });
    console.log(`time from the tap to the first "playing": ${ms} ms`);
    // The first request has to be the master playlist, which lists the renditions; a rendition
    // asked for directly would leave nothing to choose from.
    expect(segments[0]).toBe('playlist.m3u8');
    // Everything is read in one call inside the page and returned as plain data, so a single
    // comparison covers it and a failure shows all the differences together. The options come from
    // the `player` property that video.js sets on its element.
    const settings = await videoPlayer(page).evaluate((el) => {
      const video = el.querySelector('video')!;
      // This box gives the ratio, rounded to two decimals: 640 by 360 is 1.777…, so 1.78. Its
      // rounded width must also equal that of the surrounding `ion-content`.
      const box = el.getBoundingClientRect();
      return {
        classes: ['vjs-fluid', 'vjs-big-play-centered', 'vjs-default-skin'].filter((c) =>
          el.classList.contains(c),
        ),
        liveui: (el as unknown as { player: { options_: { liveui?: boolean } } }).player.options_
          .liveui,
        inline: video.playsInline,
        preload: video.preload,
        fit: getComputedStyle(video).objectFit,
        ratio: Math.round((box.width / box.height) * 100) / 100,
        full:
          Math.round(box.width) ===
          Math.round(el.closest('ion-content')!.getBoundingClientRect().width),
        bigPlay: !!el.querySelector('.vjs-big-play-button'),
      };
    });
    expect(settings).toEqual({
      classes: ['vjs-fluid', 'vjs-big-play-centered', 'vjs-default-skin'],
      liveui: true,
      inline: true,
      preload: 'auto',
      fit: 'cover',
      ratio: 1.78,
      full: true,
      bigPlay: true,
    });
    // The stand-in's television is live, so the control bar turns into the live one.
    await expect(videoPlayer(page)).toHaveClass(/\bvjs-liveui\b/);
    await expect(videoPlayer(page).locator('.vjs-seek-to-live-control')).toBeVisible();

    // The menu fills only after the playlist has been read, hence the poll. The order counts too,
    // with the automatic entry last.
    await expect.poll(() => qualityItems(page)).toEqual(['240p', '360p', 'Automática']);
    // The engine picks the first rendition itself, so the test accepts either and switches to the
    // one not showing: from 360 to "240p", from 240 to "360p".
    const before = await heightOf(page);
    expect([240, 360]).toContain(before);
    const other = before === 360 ? '240p' : '360p';
    await videoPlayer(page).locator('.vjs-quality-selector button').click();
    await videoPlayer(page)
      .locator('.vjs-quality-selector .vjs-menu-item', { hasText: other })
      .click();
    await expect(videoPlayer(page).locator('.vjs-quality-selector .vjs-selected')).toHaveText(
      new RegExp(other),
    );
    const enabled = () =>
      videoPlayer(page).evaluate((el) => {
        // The list of levels has a length and indexes but is typed as no real array, so it is
        // copied into one before filtering.
        const levels = (
          el as unknown as {
            player: { qualityLevels(): ArrayLike<{ height: number; enabled: boolean }> };
          }
        ).player.qualityLevels();
        return Array.from({ length: levels.length }, (_, i) => levels[i])
          .filter((l) => l.enabled)
          .map((l) => l.height);
      });
    // Exactly one level may stay enabled. `parseInt` stops at the letter, so "240p" becomes 240.
    expect(await enabled()).toEqual([parseInt(other, 10)]);
    // The engine fetches the chosen rendition and the picture changes to its size.
    await expect.poll(() => segments.some((s) => s.startsWith(`${other}-`))).toBe(true);
    // Pictures already buffered in the old size may play out first, so the change gets up to 10 s.
    await expect.poll(() => heightOf(page), { timeout: 10_000 }).toBe(parseInt(other, 10));
    expect(errors).toEqual([]);
  });

  test('the controls are reachable by keyboard and the quality menu opens from it', async ({
    page,
  }) => {
    await openListing(page);
    await card(page, 'Quintora TV').click();
    await expectVideoPlaying(page);
    const reached: string[] = [];
    // Tabbing ends at the quality menu, or after 40 presses if the focus never gets there.
    for (let i = 0; i < 40 && !reached.includes('quality'); i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const el = document.activeElement;
          // Focus outside the player, or on nothing at all, is noted as such and the tabbing goes
          // on.
          if (!el?.closest('.video-js')) return 'outside';
          if (el.closest('.vjs-quality-selector')) return 'quality';
          if (el.classList.contains('vjs-play-control')) return 'play';
          if (el.classList.contains('vjs-mute-control')) return 'mute';
          if (el.classList.contains('vjs-fullscreen-control')) return 'fullscreen';
          return el.className;
        }),
      );
    }
    // Order and further entries do not matter to this match. Since the loop ends at the quality
    // menu, play and mute must have been reached before it. The fullscreen control is not
    // demanded, as it may come later.
    expect(reached).toEqual(expect.arrayContaining(['play', 'mute', 'quality']));
    // The loop left the focus on the quality button, so Enter opens its menu.
    await page.keyboard.press('Enter');
    await expect(
      videoPlayer(page).locator('.vjs-quality-selector .vjs-menu-item').first(),
    ).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.classList.contains('vjs-menu-item') ?? false),
      )
      .toBe(true);
  });

  test('a playlist that cannot be played shows "Invalid Video URL"', async ({ page }) => {
    // Only channel 1 changes: its link now ends in `ninguna.m3u8`, and the other records are
    // passed on as they are.
    await serveLive(page, (all) =>
      all.map((r) =>
        r.nid === '1' ? { ...r, link: r.link.replace('playlist.m3u8', 'ninguna.m3u8') } : r,
      ),
    );
    await openLive(page, '/canal/1');
    // Opened by its address, the channel makes no player until the button is pressed, so no error
    // could show before this.
    await pressPlay(page);
    await expect(videoPlayer(page).locator('.vjs-error-display')).toContainText(
      'Invalid Video URL',
    );
  });

  test('a "nimble" record with an empty link plays no other channel: "Invalid Video URL"', async ({
    page,
  }) => {
    const playlists: string[] = [];
    page.on('request', (r) => r.url().includes('.m3u8') && playlists.push(r.url()));
    // Only `link` is emptied; the rest of the record stays, so it still counts as a "nimble" one.
    await serveLive(page, (all) => all.map((r) => (r.nid === '1' ? { ...r, link: '' } : r)));
    // By a tap and by the channel's address alike.
    await openListing(page);
    await card(page, 'Quintora TV').click();
    await expect(videoPlayer(page).locator('.vjs-error-display')).toContainText(
      'Invalid Video URL',
    );
    // A fresh opening drops the record held from the tap. The title "Directo2" confirms that this
    // one came by the address.
    await openLive(page, '/canal/1');
    await expect(page).toHaveTitle('Directo2 Quintora TV');
    await pressPlay(page);
    await expect(videoPlayer(page).locator('.vjs-error-display')).toContainText(
      'Invalid Video URL',
    );
    // Read after both ways in, so it covers the tap and the address together.
    expect(playlists).toEqual([]);
    expect(await playingMedia(page)).toEqual([]);
  });

  test('leaving the channel stops playback and removes the player', async ({ page, errors }) => {
    await openListing(page);
    await card(page, 'Quintora TV').click();
    await expectVideoPlaying(page);
    await channel(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(page).toHaveURL(/\/directos$/);
    // Waits until the screen is really removed; the plain count of video elements below does not
    // wait by itself.
    await expect(page.locator('app-canal-player')).toHaveCount(0);
    await expect.poll(() => playingMedia(page)).toEqual([]);
    expect(await page.locator('video').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test.describe('radio channel', () => {
  test('plays the AAC stream of the fixed radio address, whatever the record links to', async ({
    page,
    errors,
  }) => {
    // The record points to another station, so a player that followed it would show up in the
    // address of the playing medium.
    await serveLive(page, (all) =>
      all.map((r) =>
        r.nid === '2' ? { ...r, link: 'https://otra-radio.torvella.example/stream.mp3' } : r,
      ),
    );
    await openListing(page);
    await card(page, 'Quintora Radio').click();
    await expect(page).toHaveURL(/\/canal\/2$/);
    const audio = channel(page).locator('.radio audio');
    await expect(audio.locator('source')).toHaveAttribute('type', 'audio/aac');
    // Not paused and past second 0: the stream started by itself and sound has been decoded.
    await expect
      .poll(() => audio.evaluate((a: HTMLAudioElement) => !a.paused && a.currentTime > 0), {
        timeout: 10_000,
      })
      .toBe(true);
    // The whole list is compared, so exactly one medium plays. The port is left open because it
    // can differ between runs.
    expect(await playingMedia(page)).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/qzr\/directo\/icecast\.audio$/),
    ]);
    expect(
      await audio.evaluate((a) => a.hasAttribute('controls') && a.hasAttribute('autoplay')),
    ).toBe(true);
    // Layout height, not the drawn box: the page's entering transform can leave it a hair short of 170.
    const band = await channel(page)
      .locator('.radio')
      .evaluate((el: HTMLElement) => {
        // The computed background holds a full address, so only the file name is looked for;
        // "repeat" means that the picture tiles the band.
        const style = getComputedStyle(el);
        return [
          el.offsetHeight,
          style.backgroundImage.includes('radio-directo.png'),
          style.backgroundRepeat,
        ];
      });
    expect(band).toEqual([170, true, 'repeat']);
    // The record's linknimble does not turn the radio into television: its stream decides.
    await expect(channel(page).locator('video')).toHaveCount(0);

    await channel(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(page).toHaveURL(/\/directos$/);
    // Playback must end with the screen: audio can go on sounding after its element has left the
    // document, so the empty listing alone would not prove it.
    await expect.poll(() => playingMedia(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('frames and posters', () => {
  // The consent that comes first, and its "deny", are in video-consent.e2e.ts.
  test('a "youtube" record, once allowed, frames the privacy-enhanced embed with autoplay', async ({
    page,
    errors,
  }) => {
    // Given before the listing opens; otherwise the channel would show its consent question first,
    // as the axe test at the end expects for channel 3.
    await videosPermitidos(page);
    const live = await (await page.request.get('/app_liveqz_directos/3/all')).json();
    // Takes the 11 characters after `v=` from the feed, so the expected address follows the
    // record: `watch?v=abcdefghijk` gives `abcdefghijk`.
    const id = /v=([\w-]{11})/.exec(live.nodes[0].link)![1];
    // The real configuration is fetched and only the embed host replaced, with the port the app
    // itself is served from, so the frame is answered on this machine. The route has to stand
    // before the app starts and reads its configuration.
    await page.route('**/config.json', async (route) => {
      const config = await (await route.fetch()).json();
      await route.fulfill({
        json: {
          ...config,
          videoPrivacyEmbedHost:
            'http://127.0.0.1:' + new URL(page.url() || route.request().url()).port,
        },
      });
    });
    await openListing(page);
    await card(page, 'ZUNA en YouTube').click();
    const frame = channel(page).locator('.marco.youtube iframe');
    // The end is anchored, so the address may carry no parameter besides `autoplay=1`.
    await expect(frame).toHaveAttribute(
      'src',
      new RegExp(`^http://127\\.0\\.0\\.1:\\d+/embed/${id}\\?autoplay=1$`),
    );
    await expect(frame).toHaveAttribute(
      'allow',
      'accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture',
    );
    await expect(frame).toHaveAttribute('allowfullscreen', '');
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-presentation',
    );
    // Looks inside the frame: the embedded page has loaded and acted on the autoplay parameter.
    await expect(
      page.frameLocator('app-canal-player .marco.youtube iframe').locator('video'),
    ).toHaveAttribute('autoplay', '');
    const box = await channel(page).locator('.marco.youtube').boundingBox();
    // The height is 9/16 of the width plus 30 px. A frame 800 px wide has to be 480 px high, give
    // or take less than half a pixel.
    expect(box!.height).toBeCloseTo(box!.width * 0.5625 + 30, 0);

    expect(errors).toEqual([]);
  });

  test('a "youtube" record whose link is not a web address frames nothing', async ({
    page,
    errors,
  }) => {
    await serveLive(page, (all) =>
      all.map((r) => (r.nid === '3' ? { ...r, link: 'javascript:alert(1)' } : r)),
    );
    await openListing(page);
    await card(page, 'ZUNA en YouTube').click();
    // The title and the close button are awaited first, so the missing frame is checked on a
    // finished screen and not on one still loading.
    await expect(page).toHaveTitle('Directo ZUNA en YouTube');
    await expect(channel(page).getByRole('button', { name: 'Cerrar' })).toBeVisible();
    await expect(channel(page).locator('iframe')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('"livestream" frames its link with its permissions; "twitch" and "flumotion" show the poster', async ({
    page,
    errors,
  }) => {
    await openListing(page);
    await card(page, 'Brumel Multicámara').click();
    const frame = channel(page).locator('.marco iframe');
    await expect(frame).toHaveAttribute(
      'allow',
      'autoplay; fullscreen; picture-in-picture; clipboard-write',
    );
    await expect(frame).toHaveAttribute('src', /\/embed\/[\w-]{11}\?autoplay=1$/);
    await channel(page).getByRole('button', { name: 'Cerrar' }).click();

    // Each round ends back on the listing, where the next card is tapped.
    for (const title of ['Quintora Twitch', 'Quintora Internacional']) {
      await card(page, title).click();
      await expect(page).toHaveTitle(`Directo ${title}`);
      await expect(channel(page).locator('.carta img')).toHaveAttribute('src', 'assets/carta.png');
      await expect(channel(page).locator('video, audio, iframe')).toHaveCount(0);
      await channel(page).getByRole('button', { name: 'Cerrar' }).click();
      await expect(page).toHaveURL(/\/directos$/);
    }
    expect(errors).toEqual([]);
  });

  test('an unknown "stream" opens the channel screen with no player', async ({ page, errors }) => {
    // The record is added behind the others, which stay unchanged. Its `stream` matches none of
    // the known kinds, so no branch of the channel screen may draw a player for it.
    await serveLive(page, (all) => [
      ...all,
      record({
        nid: '99',
        title: 'Señal de pruebas',
        stream: 'satelite',
        link: 'https://satelite.torvella.example/',
      }),
    ]);
    await openListing(page);
    await card(page, 'Señal de pruebas').click();
    await expect(page).toHaveURL(/\/canal\/99$/);
    await expect(page).toHaveTitle('Directo Señal de pruebas');
    await expect(channel(page).getByRole('button', { name: 'Cerrar' })).toBeVisible();
    await expect(channel(page).locator('video, audio, iframe, .carta')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('opened cold by its address: "Reproducir" first', () => {
  test('before the press no video.js and no playlist; the press plays at once and focuses the player', async ({
    page,
    errors,
  }) => {
    // The body is requested as soon as the response arrives and awaited later. One that cannot be
    // read counts as empty text, so it never fails the test by itself.
    const scripts: { url: string; body: Promise<string>; after: boolean }[] = [];
    const playlists: string[] = [];
    let pressed = false;
    page.on('request', (r) => r.url().includes('.m3u8') && playlists.push(r.url()));
    page.on('response', (r) => {
      // `after` keeps the value `pressed` has at this moment, which later splits the scripts into
      // those before and those after the press.
      if (r.request().resourceType() === 'script')
        scripts.push({ url: r.url(), body: r.text().catch(() => ''), after: pressed });
    });
    await openLive(page, '/canal/1');
    await expect(page).toHaveTitle('Directo2 Quintora TV');
    const button = playButton(page);
    await expect(button).toBeVisible();
    await expect(button.locator('svg')).toBeVisible();
    // Given time, nothing of the player comes by itself.
    await page.waitForTimeout(1000);
    await expect(channel(page).locator('app-video-player, video')).toHaveCount(0);
    expect(playlists).toEqual([]);
    expect(await page.locator('link[href="video-js.css"]').count()).toBe(0);
    // The library is recognised by a class name inside its code, so the test does not depend on
    // how the script files are called.
    const isVideoJs = async (s: (typeof scripts)[number]) =>
      (await s.body).includes('vjs-big-play-button');
    const before = scripts.filter((s) => !s.after);
    // The scripts are checked one by one, with the address as the message, so a failure names the
    // one that brought the player too early.
    for (const s of before) expect(await isVideoJs(s), s.url).toBe(false);

    // Tabbing over the button does not play it; Enter does.
    await button.focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(button).toBeFocused();
    await expect(channel(page).locator('app-video-player')).toHaveCount(0);
    // Set before the key is pressed, or the first scripts fetched by it could be counted as
    // earlier ones.
    pressed = true;
    await page.keyboard.press('Enter');
    await expectVideoPlaying(page);
    expect(playlists[0]).toMatch(/\/playlist\.m3u8$/);
    const fetched = scripts.filter((s) => s.after);
    // One of the later scripts must contain the library. This also shows that the search text
    // works, without which the check before the press would prove nothing.
    expect((await Promise.all(fetched.map(isVideoJs))).some(Boolean)).toBe(true);
    await expect(button).toHaveCount(0);
    // The focus went on into the player, not to the page.
    await expect(videoPlayer(page)).toBeFocused();
    expect(errors).toEqual([]);
  });

  for (const width of [360, 1280]) {
    test(`at ${width} px the button holds the player's very box: nothing moves when it comes`, async ({
      browser,
    }) => {
      // A context of its own gives the page its width from the start, so no layout of another size
      // comes first.
      const context = await browser.newContext({ viewport: { width, height: 800 } });
      const page = await context.newPage();
      await openLive(page, '/canal/1');
      await expect(playButton(page)).toBeVisible();
      // Once the page has settled (its entering transition), so that both boxes are measured alike.
      await page.waitForTimeout(500);
      const held = await channel(page).locator('.pantalla').boundingBox();
      // The button has to fill the reserved area exactly, with no tolerance.
      expect(await playButton(page).boundingBox()).toEqual(held);
      // A press where the button shows (Playwright's own click would first scroll the box in).
      await page.mouse.click(held!.x + held!.width / 2, held!.y + held!.height / 2);
      await expectVideoPlaying(page);
      const player = await videoPlayer(page).boundingBox();
      // Position and size are compared one by one, each allowed to differ by less than half a
      // pixel, and the message names the side that moved.
      for (const key of ['x', 'y', 'width', 'height'] as const)
        expect(player![key], key).toBeCloseTo(held![key], 0);
      expect(held!.width).toBeCloseTo(width, 0);
      await context.close();
    });
  }

  test('a tap on the channel card inside the app makes the player at once, with no button', async ({
    page,
    errors,
  }) => {
    await openListing(page);
    await card(page, 'Quintora TV').click();
    await expect(page).toHaveURL(/\/canal\/1$/);
    // The player is looked for first, so the missing placeholder is checked on a channel that has
    // already been drawn.
    await expect(channel(page).locator('app-video-player video')).toHaveCount(1);
    await expect(channel(page).locator('.pantalla')).toHaveCount(0);
    await expectVideoPlaying(page);
    expect(await playButton(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test.describe('opened by its address', () => {
  test('a held record plays only on its own channel: after A, the address of B plays B', async ({
    page,
    errors,
  }) => {
    await openListing(page);
    await card(page, 'Quintora TV').click();
    await expectVideoPlaying(page);
    await channel(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(page).toHaveURL(/\/directos$/);
    // This stays inside the running app, so the record of channel 1 is still held when channel 2
    // opens. "Directo2" in the title shows that it was passed over and the right record fetched.
    await navigateInApp(page, '/canal/2');
    await expect(page).toHaveTitle('Directo2 Quintora Radio');
    await expect(channel(page).locator('.radio audio')).toHaveCount(1);
    await expect(channel(page).locator('video')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the address of a "nimble" channel plays its own link; a linknimble record plays its playlist', async ({
    page,
    errors,
  }) => {
    const requested: string[] = [];
    page.on('request', (r) => {
      // Only playlists directly in the folder match; segments do not end in `.m3u8` and are left
      // out.
      const m = /\/qztv\/directo_multi\/(\w+\.m3u8)$/.exec(r.url());
      if (m) requested.push(m[1]);
    });
    // Two records get distinct playlist names, so the name requested tells which field was played:
    // `360p.m3u8` comes from the `link` of channel 1, `240p.m3u8` from the `linknimble` of channel
    // 7.
    await serveLive(page, (all) =>
      all.map((r) =>
        r.nid === '1'
          ? { ...r, link: r.link.replace('playlist', '360p') }
          : r.nid === '7'
            ? { ...r, linknimble: r.linknimble.replace('playlist', '240p') }
            : r,
      ),
    );
    await openLive(page, '/canal/1');
    await expect(page).toHaveTitle('Directo2 Quintora TV');
    await pressPlay(page);
    await expectVideoPlaying(page);
    expect(requested).toEqual(['360p.m3u8']);

    // Emptied in place, because the listener goes on pushing into this same array.
    requested.length = 0;
    await openLive(page, '/canal/7');
    await expect(page).toHaveTitle('Directo2 Cámara de la Plaza Nueva');
    await pressPlay(page);
    await expectVideoPlaying(page);
    expect(requested).toEqual(['240p.m3u8']);

    // With no history behind it, the close button goes to the live listing.
    await channel(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(page).toHaveURL(/\/directos$/);
    await expect(page.locator('app-directos .tarjeta')).not.toHaveCount(0);
    await expect.poll(() => playingMedia(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('an unknown channel shows no player and keeps the title "Directo2 "', async ({
    page,
    errors,
  }) => {
    await openLive(page, '/canal/12345');
    // The matcher trims whitespace, so the space left where the channel's name would stand does
    // not count.
    await expect(page).toHaveTitle('Directo2');
    await expect(channel(page).getByRole('button', { name: 'Cerrar' })).toBeVisible();
    await expect(channel(page).locator('video, audio, iframe, .carta')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

for (const width of [360, 1280]) {
  test(`axe finds nothing but the viewport meta on the channel screens at ${width} px`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport: { width, height: 800 } });
    const page = await context.newPage();
    // Looks only at the channel screen of the shared page, in whatever state it is in, so every
    // caller first waits for the state it means to check.
    const check = async () => {
      const results = await new AxeBuilder({ page }).include('app-canal-player').analyze();
      return results.violations
        .filter((v) => v.id !== 'meta-viewport')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    };
    // The tap comes first because it brings up the playing video.js player; by its address channel
    // 1 shows only the button.
    await openListing(page);
    await card(page, 'Quintora TV').click();
    await expectVideoPlaying(page);
    // Two renditions and the automatic entry: once all three are there, the menu is part of what
    // axe examines.
    await expect.poll(() => qualityItems(page)).toHaveLength(3);
    expect(await check()).toEqual([]);
    // Each channel is paired with the element that marks it as drawn: the play button, the audio
    // element, the consent question and the poster.
    for (const [nid, ready] of [
      ['1', '.pantalla .reproducir'],
      ['2', '.radio audio'],
      ['3', '.consentimiento'],
      ['5', '.carta img'],
    ] as const) {
      await openLive(page, `/canal/${nid}`);
      await expect(channel(page).locator(ready)).toBeVisible();
      expect(await check(), `channel ${nid}`).toEqual([]);
    }
    await context.close();
  });
}
