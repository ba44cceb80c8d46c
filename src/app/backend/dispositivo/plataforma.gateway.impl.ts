import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular';

import { PlataformaGateway } from './plataforma.gateway';

const PLATAFORMAS_NAVEGADOR = ['core', 'mobileweb', 'desktop'];

@Injectable()
export class PlataformaGatewayImpl extends PlataformaGateway {
  constructor(private readonly platform: Platform) {
    super();
  }

  esEditor(): boolean {
    return PLATAFORMAS_NAVEGADOR.some((nombre) => this.platform.is(nombre as Parameters<Platform['is']>[0]));
  }
}
