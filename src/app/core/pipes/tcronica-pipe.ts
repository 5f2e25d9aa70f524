/*
 * Makes the tcronica transform usable in templates; absent text reaches it as is.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { tcronica } from '../transforms';

@Pipe({ name: 'tcronica' })
export class TcronicaPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return tcronica(text);
  }
}
