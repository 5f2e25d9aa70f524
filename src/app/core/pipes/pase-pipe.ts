/*
 * Applies the pase transform in templates; the result may be null or undefined.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { pase } from '../transforms';

@Pipe({ name: 'pase' })
export class PasePipe implements PipeTransform {
  transform(title: string | null | undefined): string | null | undefined {
    return pase(title);
  }
}
