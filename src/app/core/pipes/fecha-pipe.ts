/*
 * Exposes the fecha transform to templates, with absent text handed on unchecked.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { fecha } from '../transforms';

@Pipe({ name: 'fecha' })
export class FechaPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return fecha(text);
  }
}
