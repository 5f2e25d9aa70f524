/*
 * Prepares media addresses for templates in two steps: secure runs first with the podcast host,
 * then mediaAddress blanks schemes other than http(s).
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { APP_CONFIG } from '../app-config-token';
import { mediaAddress } from '../safe-address';
import { secure } from '../transforms';

@Pipe({ name: 'secure' })
export class SecurePipe implements PipeTransform {
  private readonly config = inject(APP_CONFIG);

  transform(address: string | null | undefined): string {
    // The scheme check comes last so that it judges the address actually handed to the template.
    return mediaAddress(secure(address, this.config.podcastHost));
  }
}
