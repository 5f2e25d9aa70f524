/*
 * Brings the primeraimagen transform to templates, which get a string even for absent text.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { primeraimagen } from '../transforms';

@Pipe({ name: 'primeraimagen' })
export class PrimeraimagenPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return primeraimagen(text);
  }
}
