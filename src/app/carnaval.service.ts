import { Injectable } from '@angular/core';
import { ServiceCore } from './core/service-core';

/**
 * The one content service of the run. Each feature contributes a slice from its own folder;
 * composing them here is the only place that names them all.
 */
@Injectable({ providedIn: 'root' })
export class CarnavalService extends ServiceCore {}
