import { Component, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { PaginaBannerSinConexion } from '@app/backend/conectividad/pagina-banner-sin-conexion';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { VersionAplicacion } from '@app/core/inicio/version-aplicacion';
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';
import { CuadroDeDialogo } from '@app/ui/alertas/cuadro-de-dialogo';

/** Qué es la aplicación, quién la hace, la versión instalada y la dirección de la autoridad. */
@Component({
  selector: 'app-acerca-de',
  templateUrl: './acerca-de.page.html',
  styleUrls: ['./acerca-de.page.scss'],
  standalone: false,
})
export class AcercaDePage extends PaginaBannerSinConexion implements OnInit {
  versionActual?: string;

  constructor(
    navCtrl: NavController,
    translateService: TranslateService,
    conectividadServicio: ConectividadServicio,
    ciudadanoSesion: CiudadanoSesion,
    private readonly versionAplicacion: VersionAplicacion,
    cuadroDeDialogo: CuadroDeDialogo,
    private readonly navegadorWebServicio: NavegadorWebServicio,
  ) {
    super(navCtrl, translateService, conectividadServicio, ciudadanoSesion, cuadroDeDialogo);
  }

  ngOnInit(): void {
    this.versionAplicacion.obtenerVersion().then(
      (version) => (this.versionActual = version),
      () => console.log('Acerca de: la plataforma no da la versión instalada'),
    );
  }

  onOficinasPressed(): void {
    this.navegadorWebServicio.ShowWindow(Constantes.ENLACES_EXTERNOS.ENLACE_OFICINAS_PROVINCIALES);
  }
}
