// Modules of Ionic's build that have no types of their own; see modulos-ionic.ts.
declare module '@ionic/core/components/p-*.js';
