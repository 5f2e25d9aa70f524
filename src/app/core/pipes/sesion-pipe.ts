/*
 * Turns an entry and its index into text for templates through the sesion transform.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { sesion } from '../transforms';

@Pipe({ name: 'sesion' })
export class SesionPipe implements PipeTransform {
  transform(entry: string | null | undefined, index: number): string {
    return sesion(entry, index);
  }
}
