/*
 * Turns addresses into image addresses for templates, handing the imagen transform the configured
 * host_carnaval so that templates need not know it.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { APP_CONFIG } from '../app-config-token';
import { imagen } from '../transforms';

@Pipe({ name: 'imagen' })
export class ImagenPipe implements PipeTransform {
  private readonly config = inject(APP_CONFIG);

  transform(address: string | null | undefined): string {
    return imagen(address, this.config.host_carnaval);
  }
}
