/*
 * Takes a list position from the route, asks NoticiaServicio for that item and puts the result
 * into the signals the template draws from. A found item sends the analytics event and fills text,
 * date and cleaned HTML; an error is logged in summary and the page closes with a `pop`, leaving
 * `noticia` undefined.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';

import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { PaginaDeslizanteBase } from '@app/ui/pagina-base/pagina-deslizante-base';
import { formatearFecha } from '@app/ui/pipes/fecha.pipe';
import { Noticia } from '../../noticia.modelo';
import { NoticiaServicio } from '../../noticia.servicio';
import { sanearHtml } from '@app/ui/saneador-html';

export const IMAGEN_NOTICIA_POR_DEFECTO = 'assets/img/logo-ostrel-grande.jpg';
/**
 * `parseInt` alone would read "1.5" as 1 and open a different item. Requiring digits from start to
 * end also rejects "-1" and the empty text.
 */
const POSICION_DECIMAL = /^\d+$/;

/** Una noticia del día entera, por su posición en la lista de la página de inicio. */
@Component({
  selector: 'app-noticia',
  templateUrl: './noticia.page.html',
  styleUrls: ['./noticia.page.scss'],
  standalone: false,
})
export class NoticiaPage extends PaginaDeslizanteBase implements OnInit {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly route = inject(ActivatedRoute);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly noticiaServicio = inject(NoticiaServicio);

  readonly noticia = signal<Noticia | undefined>(undefined);
  readonly contenidoSeguro = signal<SafeHtml | undefined>(undefined);
  readonly fechaInicio = signal('');
  readonly imagenFallida = signal(false);

  ngOnInit(): void {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    // Un parámetro que no es un número entero no es ninguna posición de la lista.
    const posicion = POSICION_DECIMAL.test(id) ? Number.parseInt(id, Constantes.BASE_DECIMAL) : Number.NaN;
    this.noticiaServicio.obtenerNoticia(posicion, {
      onSuccess: (noticia) => this.onObtenerNoticiaSuccess(noticia),
      onError: (error) => this.onObtenerNoticiaError(error),
    });
  }

  onObtenerNoticiaSuccess(noticia: Noticia): void {
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.VISUALIZAR_NOTICIA });
    this.noticia.set(noticia);
    this.fechaInicio.set(formatearFecha(noticia.fechaInicio));
    // The order matters: the bypass makes Angular insert the HTML as it is, so `sanearHtml` has to
    // run first.
    this.contenidoSeguro.set(this.sanitizer.bypassSecurityTrustHtml(sanearHtml(noticia.contenido)));
  }

  onObtenerNoticiaError(error: unknown): void {
    console.error('No se ha podido abrir la noticia', resumirError(error));
    void this.navCtrl.pop();
  }

  /**
   * An item without an address gives undefined even after a failure, so the logo replaces a broken
   * image but never a missing one.
   */
  readonly imagen = computed(() => {
    const principal = this.noticia()?.urlImagenPrincipal;
    if (!principal) return undefined;
    return this.imagenFallida() ? IMAGEN_NOTICIA_POR_DEFECTO : principal;
  });

  /**
   * Nothing here sets it back to false. If the logo fails too, the signal keeps its value and the
   * address doesn't change again, so there is no loop.
   */
  onImagenError(): void {
    this.imagenFallida.set(true);
  }
}
