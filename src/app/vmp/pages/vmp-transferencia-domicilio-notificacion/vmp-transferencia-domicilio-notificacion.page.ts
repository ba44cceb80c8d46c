import { Component } from '@angular/core';

import { DomicilioNotificacionVmpBase } from '../domicilio-vmp.base';

/** Domicilio de notificaciones de la transferencia; avisa en los trámites del tutelado. */
@Component({
  selector: 'app-vmp-transferencia-domicilio-notificacion',
  templateUrl: '../domicilio-vmp.page.html',
  styleUrls: ['../domicilio-vmp.page.scss'],
  standalone: false,
})
export class VMPTransferenciaDomicilioNotificacionPage extends DomicilioNotificacionVmpBase {
  protected readonly conAvisoTutela = true;
}
