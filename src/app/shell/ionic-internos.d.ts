// The toolkit's own icon element, the one its components use; it ships without types.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
