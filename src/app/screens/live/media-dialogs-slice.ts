import { ErrorHandler, inject } from '@angular/core';
import { ServiceBase } from '../../core/service-slice';
import { videoIdUltimos } from '../../core/video-rules';

/** The video and gallery dialogs; screens open them only through these two operations. */
export const MediaDialogsSlice = <B extends ServiceBase>(Base: B) =>
  class extends Base {
    private readonly mediaErrors = inject(ErrorHandler);

    async openVideo(link: string): Promise<void> {
      await this.abrirDialogo(async () => {
        const { ModalVideo } = await import('./modal-video');
        return this.modalController.create({
          component: ModalVideo,
          componentProps: { video: videoIdUltimos(link) },
          htmlAttributes: { 'aria-label': 'Vídeo' },
        });
      });
    }

    /** `titulos`: an optional caption per image, such as the posters' titles. */
    async verImagengaleria(
      galeria: readonly string[],
      index: number,
      titulos: readonly string[] = [],
    ): Promise<void> {
      await this.abrirDialogo(async () => {
        const { ModalImagen } = await import('./modal-imagen');
        return this.modalController.create({
          component: ModalImagen,
          componentProps: { galeria, index, titulos },
          cssClass: 'fullscreen',
          htmlAttributes: { 'aria-label': 'Galería de fotos' },
        });
      });
    }

    /** The side menu's "Privacidad de vídeos": allow or refuse the video service's frames. */
    async abrirPrivacidadVideos(): Promise<void> {
      await this.abrirDialogo(async () => {
        const { ModalPrivacidadVideos } = await import('./modal-privacidad-videos');
        return this.modalController.create({
          component: ModalPrivacidadVideos,
          htmlAttributes: { 'aria-label': 'Privacidad de vídeos' },
        });
      });
    }

    private async abrirDialogo(
      create: () => Promise<{ present(): Promise<void>; onDidDismiss(): Promise<unknown> }>,
    ): Promise<void> {
      try {
        const modal = await create();
        await modal.present();
        await modal.onDidDismiss();
      } catch (error) {
        // Callers do not wait for the dialog, so its failure would otherwise go unseen.
        this.mediaErrors.handleError(error);
      }
    }
  };
