import { HttpClient } from '@angular/common/http';
import { Component, HostListener, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { idiomaActual } from '@app/core/traduccion/idioma-actual';
import { AccesoExternoMixin, LoginServicio } from '@app/auth';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import {
  cargarTextoLegal,
  enlaceTocado,
  esDireccionAbrible,
  esEnlaceExterno,
  leerTextoLegal,
  prepararHtmlLegal,
} from '../info-texto-legal/texto-legal';

/** Carpeta de las condiciones bajo "assets" (las mismas que enseña `info-terminos-condiciones`). */
export const DOCUMENTO_TERMINOS = 'terminos';

/**
 * Última pantalla de la primera ejecución: aceptar las condiciones abre el acceso; cancelar
 * borra todo lo guardado y la primera ejecución vuelve a empezar.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'terminos-condiciones',
  templateUrl: './terminos-condiciones.page.html',
  styleUrls: ['../landing-lenguaje/primer-inicio.scss', './terminos-condiciones.page.scss'],
  standalone: false,
})
export class TerminosCondicionesPage extends AccesoExternoMixin(PaginaBase) implements OnInit {
  private readonly loginServicio = inject(LoginServicio);
  private readonly translateService = inject(TranslateService);
  private readonly dataUsuarioServicio = inject(DataUsuarioServicio);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly http = inject(HttpClient);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);

  /** El texto preparado; nada hasta que se ha leído el fichero. */
  readonly rawProteccionDatos = signal<SafeHtml | undefined>(undefined);

  ngOnInit(): void {
    void this.cargar();
  }

  async cargar(): Promise<void> {
    const texto = await cargarTextoLegal((idioma) => this.obtenerArchivo(idioma), idiomaActual(this.translateService));
    if (texto) {
      this.asignarDatos(texto);
    }
  }

  obtenerArchivo(idioma: string): Observable<string> {
    return leerTextoLegal(this.http, DOCUMENTO_TERMINOS, idioma);
  }

  asignarDatos(texto: string): void {
    this.rawProteccionDatos.set(prepararHtmlLegal(texto, this.sanitizer));
  }

  /** Enlaces del texto: solo las direcciones web y de correo, y fuera de la página. */
  @HostListener('touchstart', ['$event'])
  @HostListener('touch', ['$event'])
  @HostListener('click', ['$event'])
  onClick(evento: Event): void {
    const valor = enlaceTocado(evento);
    if (!valor) {
      return;
    }
    evento.preventDefault();
    if (esEnlaceExterno(valor) && esDireccionAbrible(valor)) {
      this.navegadorWebServicio.ShowWindow(valor);
    }
  }

  async onAceptarPressed(): Promise<void> {
    try {
      await this.dataUsuarioServicio.asignar(Constantes.CLAVE_TOC, true);
    } catch {
      // Sin la marca, la guarda de `login` vuelve a abrir esta página.
      console.error('No se pudo guardar la aceptación de las condiciones');
    }
    this.enviarEvento();
    await this.navCtrl.navigateForward(Entorno.RUTA_LOGIN);
  }

  /** Borra el almacén entero; a otra app se le contesta sin resultado y la página se queda. */
  async onCancelarPressed(): Promise<void> {
    try {
      await this.dataUsuarioServicio.limpiar();
    } catch {
      console.error('No se pudo borrar el almacén');
    }
    this.enviarEvento();
    if (this.loginServicio.esAccesoExterno()) {
      await this.onCerrarPressed();
      return;
    }
    await this.navCtrl.navigateBack(Entorno.RUTA_LOGIN);
  }

  private enviarEvento(): void {
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.TERM_Y_COND });
  }
}
