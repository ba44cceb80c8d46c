import { HttpClient } from '@angular/common/http';
import { Directive, HostListener, OnInit, computed, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { Observable } from 'rxjs';

import { idiomaActual } from '@app/core/traduccion/idioma-actual';
import { PaginaBannerSinConexion } from '@app/ui/pagina-base/pagina-banner-sin-conexion';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import {
  cargarTextoLegal,
  enlaceTocado,
  esCodigoAyuda,
  esDireccionAbrible,
  esEnlaceExterno,
  leerTextoLegal,
  prepararHtmlLegal,
} from './texto-legal';

/** Ruta de la página de un nodo de la ayuda. */
export const RUTA_AYUDA_NODO = 'ayuda-nodo';

/**
 * Base de las páginas de textos legales: carga el documento en el idioma actual (o en
 * español), lo pinta como HTML y atiende los toques en sus enlaces. La subclase pone
 * `identificadorDocumento` y `tituloCabecera`.
 */
@Directive()
export abstract class TextoLegalBase extends PaginaBannerSinConexion implements OnInit {
  /** Carpeta del documento bajo "assets". */
  identificadorDocumento = 'proteccion-datos';
  /** Clave del título de la cabecera. */
  abstract readonly tituloCabecera: string;
  /** El texto tal como se ha leído; nada hasta que llega un fichero. */
  readonly rawProteccionDatos = signal<string | undefined>(undefined);

  protected readonly http = inject(HttpClient);
  protected readonly sanitizer = inject(DomSanitizer);
  protected readonly navegadorWebServicio = inject(NavegadorWebServicio);

  /** Se prepara una vez por texto: la vista recibe siempre el mismo valor. */
  private readonly html = computed<SafeHtml | string>(() => {
    const texto = this.rawProteccionDatos();
    return texto ? prepararHtmlLegal(texto, this.sanitizer) : '';
  });

  ngOnInit(): void {
    void this.cargar();
  }

  /** Una carga por creación de la página; un cambio de idioma posterior no la repite. */
  async cargar(): Promise<void> {
    const texto = await cargarTextoLegal((idioma) => this.obtenerArchivo(idioma), idiomaActual(this.translateService));
    if (texto) {
      this.asignarDatos(texto);
    }
  }

  obtenerArchivo(idioma: string): Observable<string> {
    return leerTextoLegal(this.http, this.identificadorDocumento, idioma);
  }

  asignarDatos(texto: string): void {
    this.rawProteccionDatos.set(texto);
  }

  toHTML(): SafeHtml | string {
    return this.html();
  }

  /**
   * Enlaces del texto: las direcciones web y de correo se abren fuera; cualquier otro valor
   * es un nodo de la ayuda. Un clic de ratón se atiende igual que un toque.
   */
  @HostListener('touchstart', ['$event'])
  @HostListener('touch', ['$event'])
  @HostListener('click', ['$event'])
  onClick(evento: Event): void {
    const valor = enlaceTocado(evento);
    if (!valor) {
      return;
    }
    evento.preventDefault();
    if (esEnlaceExterno(valor)) {
      if (esDireccionAbrible(valor)) {
        this.navegadorWebServicio.ShowWindow(valor);
      }
      return;
    }
    if (esCodigoAyuda(valor)) {
      void this.navCtrl.navigateForward([RUTA_AYUDA_NODO, valor]);
    }
  }
}
