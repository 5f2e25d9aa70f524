// Modules of Ionic's build that have no types of their own; see modulos-ionic.ts.
declare module '@ionic/core/components/p-*.js';

// The toolkit's own icon element, the one its components use; it ships without types.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
