/*
 * Filters feed nodes for templates; being pure, the pipe misses changes made inside the same list
 * array.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { FeedNode } from '../feed';
import { filter } from '../transforms';

@Pipe({ name: 'filter' })
export class FilterPipe implements PipeTransform {
  transform(list: FeedNode[] | null | undefined, search: string | null = ''): FeedNode[] {
    return filter(list, search);
  }
}
