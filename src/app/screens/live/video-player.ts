import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  afterNextRender,
  effect,
  inject,
  input,
  ViewEncapsulation,
  viewChild,
} from '@angular/core';
import type Player from 'video.js/dist/types/player';
import { cargarEstilosVideo } from './video-estilos';

interface QualitySelector {
  setQuality(quality: number | 'auto'): void;
}

type QualityPlayer = Player & {
  hlsQualitySelector(options: { displayCurrentQuality: boolean }): QualitySelector;
  qualityLevels(): ArrayLike<{ enabled: boolean }>;
};

export const INVALID_VIDEO = 'Invalid Video URL';

/** Control texts the player's own Spanish pack lacks. */
const ES_EXTRA: Record<string, string> = { Quality: 'Calidad', Auto: 'Automática' };

/**
 * The HLS player of the live channels. video.js (with its HTTP streaming and quality levels) and
 * the quality menu are fetched only when a player is created, never on the start path.
 */
@Component({
  selector: 'app-video-player',
  template: `
    <div>
      <video
        #video
        class="video-js vjs-default-skin vjs-big-play-centered vjs-fluid"
        controls
        autoplay
        playsinline
        preload="auto"
        aria-label="Vídeo en directo"
      ></video>
    </div>
  `,
  // Not encapsulated: the rules reach into the elements video.js builds around the video.
  styles: `
    app-video-player {
      display: block;
      width: 100%;
    }
    app-video-player .vjs-tech {
      object-fit: cover;
    }
    /* The quality button's text is the current quality: room for "Automática" on one line. */
    app-video-player .video-js .vjs-quality-selector,
    app-video-player .video-js .vjs-quality-selector > button,
    app-video-player .video-js .vjs-quality-selector .vjs-icon-placeholder {
      width: auto;
      min-width: 4em;
    }
    app-video-player .video-js .vjs-quality-selector .vjs-icon-placeholder {
      padding-inline: 0.5em;
      white-space: nowrap;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoPlayer {
  private readonly errors = inject(ErrorHandler);
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  readonly videoLink = input.required<string>();

  private player: QualityPlayer | undefined;
  private destroyed = false;

  constructor() {
    afterNextRender(() => void this.crear());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      // Disposing stops playback and the stream's requests; nothing plays on after the screen.
      this.player?.dispose();
      this.player = undefined;
    });
    effect(() => {
      const link = this.videoLink();
      if (this.player && this.player.currentSrc() !== link) this.player.src(link);
    });
  }

  private async crear(): Promise<void> {
    try {
      const [{ default: videojs }, es] = await Promise.all([
        import('video.js'),
        import('video.js/dist/lang/es.json'),
        // Registers the quality menu plugin on video.js.
        import('videojs-hls-quality-selector'),
        cargarEstilosVideo(),
      ]);
      if (this.destroyed) return;
      videojs.addLanguage('es', { ...es.default, ...ES_EXTRA });
      const player = videojs(this.video().nativeElement, {
        // Opened by a tap, the channel starts at once: that tap is the user's go-ahead to play.
        autoplay: true,
        notSupportedMessage: INVALID_VIDEO,
        fluid: true,
        liveui: true,
        aspectRatio: '16:9',
        preload: 'auto',
        playsinline: true,
        language: 'es',
      }) as QualityPlayer;
      this.player = player;
      // A stream that fails later carries the streaming engine's own text; the user sees one message.
      player.on('error', () => {
        const error = player.error();
        if (!error || error.message === INVALID_VIDEO) return;
        error.message = INVALID_VIDEO;
        (player.getChild('ErrorDisplay') as unknown as { fill(): void } | undefined)?.fill();
      });
      // No declared type: the player takes it from the address, so ".m3u8" plays as HLS.
      player.src(this.videoLink());
      const selector = player.hlsQualitySelector({ displayCurrentQuality: true });
      const setQuality = selector.setQuality.bind(selector);
      // The streaming engine switches at once only when a rendition is switched on; the plugin
      // leaves the chosen one on, so the change would wait for a later bandwidth decision.
      selector.setQuality = (quality) => {
        const levels = player.qualityLevels();
        if (quality !== 'auto') for (let i = 0; i < levels.length; i++) levels[i].enabled = false;
        setQuality(quality);
      };
      // The plugin's button shows only the current quality: give it a name for screen readers.
      player.ready(() => {
        const boton = player.getChild('ControlBar')?.getChild('QualityButton') as unknown as
          { menuButton_?: { controlText(text: string): void } } | undefined;
        boton?.menuButton_?.controlText(player.localize('Quality'));
      });
    } catch (error) {
      this.errors.handleError(error);
    }
  }
}
