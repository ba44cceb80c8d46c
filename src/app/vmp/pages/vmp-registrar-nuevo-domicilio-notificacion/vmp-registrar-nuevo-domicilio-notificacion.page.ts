/*
 * Pairs the same parent-folder template and styles with the notification address base class
 * instead, and fixes conAvisoTutela to false for this step.
 */
import { Component } from '@angular/core';

import { DomicilioNotificacionVmpBase } from '../domicilio-vmp.base';

/** Domicilio de notificaciones de la inscripción. */
@Component({
  selector: 'app-vmp-registrar-nuevo-domicilio-notificacion',
  templateUrl: '../domicilio-vmp.page.html',
  styleUrls: ['../domicilio-vmp.page.scss'],
  standalone: false,
})
export class VMPRegistrarNuevoDomicilioNotificacionPage extends DomicilioNotificacionVmpBase {
  protected readonly conAvisoTutela = false;
}
