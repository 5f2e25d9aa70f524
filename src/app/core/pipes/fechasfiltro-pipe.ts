/*
 * Gives templates the fechasfiltro text; being pure, the pipe reruns only when the record
 * reference or form changes.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { FiltroSesion } from '../ajustes';
import { fechasfiltro } from '../transforms';

@Pipe({ name: 'fechasfiltro' })
export class FechasfiltroPipe implements PipeTransform {
  transform(record: FiltroSesion | null | undefined, form: string): string {
    return fechasfiltro(record, form);
  }
}
