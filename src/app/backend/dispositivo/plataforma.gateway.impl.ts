/*
 * Reports a browser when Ionic's `Platform` matches at least one of three names; the cast lets
 * plain strings through its typed parameter.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

import { PlataformaGateway } from './plataforma.gateway';

const PLATAFORMAS_NAVEGADOR = ['core', 'mobileweb', 'desktop'];

@Injectable()
export class PlataformaGatewayImpl extends PlataformaGateway {
  private readonly platform = inject(Platform);

  esEditor(): boolean {
    return PLATAFORMAS_NAVEGADOR.some((nombre) => this.platform.is(nombre as Parameters<Platform['is']>[0]));
  }
}
