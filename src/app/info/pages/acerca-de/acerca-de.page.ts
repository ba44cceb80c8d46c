/*
 * Shows the installed version and opens the provincial offices link through the web browser
 * service. The version is requested once, when the page starts, and reaches the view through a
 * signal.
 */
import { Component, OnInit, inject, signal } from '@angular/core';

import { PaginaBannerSinConexion } from '@app/ui/pagina-base/pagina-banner-sin-conexion';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { VersionAplicacion } from '@app/core/inicio/version-aplicacion';

/** Qué es la aplicación, quién la hace, la versión instalada y la dirección de la autoridad. */
@Component({
  selector: 'app-acerca-de',
  templateUrl: './acerca-de.page.html',
  styleUrls: ['./acerca-de.page.scss'],
  standalone: false,
})
export class AcercaDePage extends PaginaBannerSinConexion implements OnInit {
  private readonly versionAplicacion = inject(VersionAplicacion);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);

  /**
   * Stays undefined until the platform answers, and for good if it fails.
   */
  readonly versionActual = signal<string | undefined>(undefined);

  ngOnInit(): void {
    // A rejection is only logged, so the page goes on without a version.
    this.versionAplicacion.obtenerVersion().then(
      (version) => this.versionActual.set(version),
      () => console.log('Acerca de: la plataforma no da la versión instalada'),
    );
  }

  onOficinasPressed(): void {
    this.navegadorWebServicio.ShowWindow(Constantes.ENLACES_EXTERNOS.ENLACE_OFICINAS_PROVINCIALES);
  }
}
