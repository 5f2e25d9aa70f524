import { Injectable } from '@angular/core';

/** Bounded so that a long session cannot grow the log without limit; nothing reads old lines. */
const MAX_MESSAGES = 500;

/** In-memory log of the current run. */
@Injectable({ providedIn: 'root' })
export class MessageService {
  messages: string[] = [];

  add(message: string): void {
    this.messages.push(message);
    if (this.messages.length > MAX_MESSAGES)
      this.messages.splice(0, this.messages.length - MAX_MESSAGES);
  }

  clear(): void {
    this.messages = [];
  }
}
