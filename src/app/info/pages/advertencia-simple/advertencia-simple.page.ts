/*
 * Shows a warning whose texts follow the type in the query, and whose button opens the identity
 * platform's site through the web browser service.
 */
import { Component, OnInit, inject } from '@angular/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { AdvertenciaBase, TIPO_ADVERTENCIA_GENERICO } from '../advertencia-base/advertencia-base';

/** Nivel de garantía insuficiente para la pantalla pedida; ofrece la web de la plataforma de identidad. */
@Component({
  selector: 'app-advertencia-simple',
  templateUrl: './advertencia-simple.page.html',
  styleUrls: ['./advertencia-simple.page.scss'],
  standalone: false,
})
export class AdvertenciaSimplePage extends AdvertenciaBase implements OnInit {
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);

  /**
   * The default goes first so that a tipo in the query can replace it: "permisos" ends in the
   * "errores.permisos" texts.
   */
  ngOnInit(): void {
    this.tipoError.set(TIPO_ADVERTENCIA_GENERICO);
    this.onInit();
  }

  onCallbackBotonPressed(): void {
    this.navegadorWebServicio.ShowWindow(Constantes.ENLACES_EXTERNOS.ENLACE_PLATAFORMA_IDENTIDAD);
  }
}
