import { Component, OnInit, inject } from '@angular/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { AdvertenciaBase } from '../advertencia-base/advertencia-base';
import { TIENDAS_APLICACIONES } from './tiendas-aplicaciones';

/** La versión instalada es anterior a la que pide el back end: ofrece las dos tiendas. */
@Component({
  selector: 'app-advertencia-version',
  templateUrl: './advertencia-version.page.html',
  styleUrls: ['./advertencia-version.page.scss'],
  standalone: false,
})
export class AdvertenciaVersionPage extends AdvertenciaBase implements OnInit {
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);

  ngOnInit(): void {
    this.tipoError.set('version');
    this.onInit();
  }

  /** "ios" abre la tienda de iOS; cualquier otro nombre, la de Android. */
  onStoreBotonPressed(plataforma: string, evento?: Event): void {
    this.navegadorWebServicio.ShowWindow(
      plataforma === 'ios' ? TIENDAS_APLICACIONES.IOS : TIENDAS_APLICACIONES.ANDROID,
    );
    evento?.preventDefault();
  }
}
