import { ServiceCore } from './service-core';

/**
 * A feature adds its loaders and state to the content service as a mixin over the core:
 * `export const SesionesSlice = <B extends ServiceBase>(Base: B) => class extends Base { ... }`.
 * TypeScript only accepts a mixin base whose constructor takes `...args: any[]`; no slice
 * takes constructor arguments (collaborators come from `inject()`).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceBase<T extends ServiceCore = ServiceCore> = new (...args: any[]) => T;
