/*
 * Lets templates call the categoria transform; null and undefined are handed to it unchanged.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { categoria } from '../transforms';

@Pipe({ name: 'categoria' })
export class CategoriaPipe implements PipeTransform {
  transform(category: string | null | undefined): string {
    return categoria(category);
  }
}
