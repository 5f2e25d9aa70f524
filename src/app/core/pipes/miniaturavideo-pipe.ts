/*
 * Gives templates the miniaturavideo address of a video link, adding the configured thumbnail host
 * so that templates pass only the link.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { APP_CONFIG } from '../app-config-token';
import { miniaturavideo } from '../transforms';

@Pipe({ name: 'miniaturavideo' })
export class MiniaturavideoPipe implements PipeTransform {
  private readonly config = inject(APP_CONFIG);

  transform(link: string | null | undefined): string {
    return miniaturavideo(link, this.config.videoThumbnailHost);
  }
}
