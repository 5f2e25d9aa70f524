import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { APP_CONFIG } from '../app-config-token';
import { frameAddress } from '../video-rules';

@Pipe({ name: 'safeurl' })
export class SafeurlPipe implements PipeTransform {
  private readonly config = inject(APP_CONFIG);
  private readonly sanitizer = inject(DomSanitizer);

  transform(address: string | null | undefined): SafeResourceUrl {
    // frameAddress admits only http(s) addresses and the embed page; nothing else is trusted here.
    return this.sanitizer.bypassSecurityTrustResourceUrl(
      frameAddress(address, this.config.videoPrivacyEmbedHost, this.config.videoShortLinkHost),
    );
  }
}
