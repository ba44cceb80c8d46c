import { Component, OnInit } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { PaginaDeslizanteBase } from '@app/ui/pagina-base/pagina-deslizante-base';
import { Noticia } from '../../noticia.modelo';
import { NoticiaServicio } from '../../noticia.servicio';
import { sanearHtml } from '@app/ui/saneador-html';

export const IMAGEN_NOTICIA_POR_DEFECTO = 'assets/img/logo-ostrel-grande.jpg';
const POSICION_DECIMAL = /^\d+$/;

/** "YYYY-MM-DD" como "dd/MM/yyyy"; otro texto se muestra vacío. */
export function formatearFechaNoticia(fecha: string | null | undefined): string {
  const partes = /^(\d{4})-(\d{2})-(\d{2})/.exec(fecha ?? '');
  return partes ? `${partes[3]}/${partes[2]}/${partes[1]}` : '';
}

/** Una noticia del día entera, por su posición en la lista de la página de inicio. */
@Component({
  selector: 'app-noticia',
  templateUrl: './noticia.page.html',
  styleUrls: ['./noticia.page.scss'],
  standalone: false,
})
export class NoticiaPage extends PaginaDeslizanteBase implements OnInit {
  noticia?: Noticia;
  contenidoSeguro?: SafeHtml;
  fechaInicio = '';
  imagenFallida = false;

  constructor(
    navCtrl: NavController,
    private readonly sanitizer: DomSanitizer,
    private readonly route: ActivatedRoute,
    private readonly analiticoServicio: AnaliticoServicio,
    private readonly noticiaServicio: NoticiaServicio,
  ) {
    super(navCtrl);
  }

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
    this.noticia = noticia;
    this.fechaInicio = formatearFechaNoticia(noticia.fechaInicio);
    this.contenidoSeguro = this.sanitizer.bypassSecurityTrustHtml(sanearHtml(noticia.contenido));
  }

  onObtenerNoticiaError(error: unknown): void {
    console.error('No se ha podido abrir la noticia', resumirError(error));
    void this.navCtrl.pop();
  }

  get imagen(): string | undefined {
    if (!this.noticia?.urlImagenPrincipal) return undefined;
    return this.imagenFallida ? IMAGEN_NOTICIA_POR_DEFECTO : this.noticia.urlImagenPrincipal;
  }

  onImagenError(): void {
    this.imagenFallida = true;
  }
}
