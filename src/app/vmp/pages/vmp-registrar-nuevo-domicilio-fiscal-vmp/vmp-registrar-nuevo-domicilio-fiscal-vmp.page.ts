/*
 * Pairs the address template and styles kept one folder up with the fiscal address base class, and
 * fixes conAvisoTutela to false.
 */
import { Component } from '@angular/core';

import { DomicilioFiscalVmpBase } from '../domicilio-vmp.base';

/** Domicilio fiscal del VMP que se inscribe. */
@Component({
  selector: 'app-vmp-registrar-nuevo-domicilio-fiscal-vmp',
  templateUrl: '../domicilio-vmp.page.html',
  styleUrls: ['../domicilio-vmp.page.scss'],
  standalone: false,
})
export class VMPRegistrarNuevoDomicilioFiscalVMPPage extends DomicilioFiscalVmpBase {
  protected readonly conAvisoTutela = false;
}
