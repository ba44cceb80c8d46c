import { Component } from '@angular/core';

import { DomicilioFiscalVmpBase } from '../domicilio-vmp.base';

/** Domicilio fiscal del VMP que se compra; avisa en los trámites del tutelado. */
@Component({
  selector: 'app-vmp-transferencia-domicilio-fiscal-vmp',
  templateUrl: '../domicilio-vmp.page.html',
  styleUrls: ['../domicilio-vmp.page.scss'],
  standalone: false,
})
export class VMPTransferenciaDomicilioFiscalVMPPage extends DomicilioFiscalVmpBase {
  protected readonly conAvisoTutela = true;
}
